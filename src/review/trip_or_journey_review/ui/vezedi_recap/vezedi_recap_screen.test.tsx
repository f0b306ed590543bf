/*
 * Checks the recap shown after a review that earned Vezedi, from the seal's geometry up to the
 * rendered screen. The geometry tests call the layout functions directly with a fixed-width font,
 * so the expected sizes can be worked out by hand. The screen tests go through renderRecap, which
 * mounts the screen above a home route with a logo loader that needs no network. The feature flag
 * and the storage come from the service registry and are registered again before each test, so a
 * test that needs other values must set them before it renders.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { beforeEach, describe, expect, it } from "vitest";
import { AnalyticsCubit } from "../../../../analytics/analytics_cubit";
import { AnalyticsService } from "../../../../analytics/analytics_service";
import { configServiceToken } from "../../../../core/config/config_service";
import { CubitProvider } from "../../../../core/cubits/cubit_provider";
import { storageServiceToken } from "../../../../core/storage/storage_service";
import { KelvoriaDialogHost } from "../../../../design_system/dialogs/kelvoria_dialog_host";
import { KelvoriaTheme } from "../../../../design_system/kelvoria_theme";
import { serviceRegistry } from "../../../../di/service_registry";
import type { KelvoriaLocale } from "../../../../localizations/kelvoria_locale";
import { LocalizationProvider } from "../../../../localizations/localization_provider";
import { type LogoDrawing, parseLogo, VezediRecapScreen } from "./vezedi_recap_screen";
import { sealLayout, sealPath, type TextMeasurer } from "./vezedi_recap_seal";

/** A font whose digits are 0.6 of the size wide. */
const fixedWidth: TextMeasurer = (text, fontSize) => text.length * fontSize * 0.6;
const logo: LogoDrawing = { viewBox: "0 0 10 10", markup: '<rect width="10" height="10"/>' };

/**
 * The registered config service reads this variable through its closure at the moment of the call,
 * so a test changes the flag by assignment, without registering another service.
 */
let referral = false;
beforeEach(() => {
  referral = false;
  serviceRegistry.registerSingleton(configServiceToken, {
    isFeatureFlagEnabled: () => referral,
  } as never);
  // With this entry stored, the end-of-review walkthrough counts as seen and does not open over
  // the screen. The walkthrough test registers a storage that returns nothing instead.
  const stored = new Map<string, string>([["tripReviewFinished", "tripReviewFinished"]]);
  serviceRegistry.registerSingleton(storageServiceToken, {
    read: async (key: string) => stored.get(key),
    write: async (key: string, value: string) => void stored.set(key, value),
  } as never);
});

function renderRecap(
  rewardedVezedi: number,
  {
    locale = "en",
    logoLoader,
  }: { locale?: KelvoriaLocale; logoLoader?: () => Promise<LogoDrawing> } = {},
) {
  // The recap is the second of two history entries, so closing it has a real home route to land
  // on.
  const router = createMemoryRouter(
    [
      { path: "/home", element: <div data-testid="home" /> },
      {
        path: "/tripReview/vezediRecap",
        element: (
          <VezediRecapScreen
            rewardedVezedi={rewardedVezedi}
            logoLoader={logoLoader ?? (async () => logo)}
            measure={fixedWidth}
          />
        ),
      },
    ],
    { initialEntries: ["/home", "/tripReview/vezediRecap"], initialIndex: 1 },
  );
  render(
    <KelvoriaTheme>
      <LocalizationProvider locale={locale}>
        <CubitProvider create={() => new AnalyticsCubit(new AnalyticsService([]))}>
          <RouterProvider router={router} />
          <KelvoriaDialogHost />
        </CubitProvider>
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  return router;
}

describe("the seal", () => {
  it("is one move and 32 curves, closed", () => {
    const path = sealPath(186, 186);
    // Rounded to four decimals, 0.9510107 × 186 gives 176.888 and 0.5009845 × 186 gives 93.1831.
    // The last curve ends on that same point, so the closing Z adds no visible edge.
    expect(path.match(/C/g)).toHaveLength(32);
    expect(path.startsWith("M176.888 93.1831 C")).toBe(true);
    expect(path.endsWith("176.888 93.1831 Z")).toBe(true);
  });

  it.each([
    [7, 0],
    [12, 23.25],
  ])("puts the logo of %i Vezedi %f right of the centre", (vezedi, offset) => {
    // Two digits at size 70 measure 2 × 70 × 0.6 = 84, within the 93 allowed, so neither case
    // shrinks. The offset 23.25 is 186 / 8, and the logo gets it from 10 Vezedi on.
    const layout = sealLayout(vezedi, 186, fixedWidth);
    expect(layout.logoOffset).toBe(offset);
    expect(layout.numberOffset).toBe(23.25);
    expect(layout.fontSize).toBeCloseTo(70, 6);
  });

  it("shrinks a long number by tenths until it fits in half the width", () => {
    // Six digits at size 70 measure 252. Nine steps of 0.9 still leave about 97.6 and the tenth
    // gives about 87.9, so the size ends near 24.4.
    const { fontSize } = sealLayout(123456, 186, fixedWidth);
    expect(fixedWidth("123456", fontSize, 700)).toBeLessThanOrEqual(93);
    // Undoing the last step must overflow again, which shows that the loop stopped at the first
    // size that fits.
    expect(fixedWidth("123456", fontSize / 0.9, 700)).toBeGreaterThan(93);
  });
});

describe("VezediRecapScreen", () => {
  it.each([
    [7, "en" as const, "You just earned\n7 Vezedi\u00a0!", "Vezedi"],
    [1, "en" as const, "You just earned\n1 Kelve\u00a0!", "Kelve"],
    [30, "fr" as const, "Tu viens de gagner\n30 Vezedi\u00a0!", "Vezedi"],
  ])("with %i Vezedi in %s reads %j", async (vezedi, locale, text, unit) => {
    renderRecap(vezedi, { locale });
    // The query has to wait, because the screen draws an empty box until the logo loader has
    // settled.
    expect((await screen.findByTestId("vezedi_recap_earned")).textContent).toBe(text);
    // The seal's figure is followed by the logo, read as the unit.
    expect(screen.getByTestId("vezedi_recap_logo")).toHaveAccessibleName(unit);
  });

  it.each([
    [
      "en" as const,
      "Congratulations!",
      "Your efforts have earned it! You just won 12 Vezedi, you can share the application with your friends or have a look in the \u201cactions\u201c or \u201cbenefits\u201c section to enjoy it!",
    ],
    [
      "fr" as const,
      "BRAVO\u00a0!",
      "Tes efforts l'ont m\u00e9rit\u00e9\u00a0! Tu viens de gagner 12 Vezedi, tu peux partager l'application \u00e0 tes amis ou faire un tour sur l\u2019application pour profiter de tes Vezedi\u00a0!",
    ],
  ])("offers the end-of-review walkthrough in %s", async (locale, title, content) => {
    serviceRegistry.registerSingleton(storageServiceToken, {
      read: async () => undefined,
      write: async () => undefined,
    } as never);
    renderRecap(12, { locale });
    const sheet = await screen.findByTestId("bottom_sheet_walkthrough");
    // The title is looked up through the dialog's accessible label, so the test also fails when
    // the dialog loses its aria-labelledby link.
    const titleId = screen.getByRole("dialog").getAttribute("aria-labelledby") ?? "";
    expect(document.getElementById(titleId)?.textContent).toBe(title);
    expect(sheet.firstElementChild?.nextElementSibling?.textContent).toBe(content);
    fireEvent.click(within(sheet).getByRole("button"));
    await waitFor(() => expect(screen.queryByTestId("bottom_sheet_walkthrough")).toBeNull());
  });

  it("shows in full without the logo when it cannot be read, and the cross goes home", async () => {
    // A rejected loader leads to the ready state without a drawing: the seal is there, the logo
    // element is not.
    const router = renderRecap(5, { logoLoader: async () => Promise.reject(new Error("broken")) });
    expect(await screen.findByTestId("vezedi_recap_seal")).toBeInTheDocument();
    expect(screen.queryByTestId("vezedi_recap_logo")).toBeNull();
    fireEvent.click(screen.getByTestId("close"));
    await waitFor(() => expect(router.state.location.pathname).toBe("/home"));
  });

  it.each([
    [false, "vezedi_recap_share_app_btn", "Share the app"],
    [true, "vezedi_recap_referral_btn", "Refer a friend"],
  ])("with the referral flag %s offers %s", async (flag, key, label) => {
    // The footer reads the flag while rendering, so it is set before renderRecap.
    referral = flag;
    renderRecap(3);
    const button = await screen.findByTestId(key);
    // The label is drawn as every main button's text: semi-bold.
    expect(within(button).getByText(label).style.fontWeight).toBe("600");
  });

  it("reads only the drawing of an SVG picture", () => {
    const drawing = parseLogo(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><script>alert(1)</script><path d="M0 0h24v24H0z"/></svg>',
    );
    expect(drawing.viewBox).toBe("0 0 24 24");
    expect(drawing.markup).not.toContain("script");
    expect(drawing.markup).toContain("path");
    // This text is well-formed XML, so it is the root element's name that makes parseLogo throw.
    expect(() => parseLogo("<html></html>")).toThrow();
  });
});
