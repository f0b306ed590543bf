import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsCubit } from "../../analytics/analytics_cubit";
import { AnalyticsService } from "../../analytics/analytics_service";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import { AppRoutes } from "../../core/router/app_routes";
import { type KelvoriaRoute, lazyRoute, toRouteObject } from "../../core/router/kelvoria_route";
import { KelvoriaTheme } from "../../design_system/kelvoria_theme";
import type { KelvoriaLocale } from "../../localizations/kelvoria_locale";
import { LocalizationProvider } from "../../localizations/localization_provider";
import { MyActivityOnboardingScreen } from "./my_activity_onboarding_screen";
import { OnboardingScreen } from "./onboarding_screen";
import { WelcomeUserScreen } from "./welcome_user_screen";
import { KelvoriaDialogHost } from "../../design_system/dialogs/kelvoria_dialog_host";
import { serviceRegistry } from "../../di/service_registry";
import { storageServiceToken } from "../../core/storage/storage_service";
import { profileRemoteDataSourceToken } from "../../profile/data_sources/profile_remote_data_source";
import { MemoryStorage } from "../../authentication/screens/testing/auth_screens_harness";

// The demonstration's page is tested with its own views; here it only takes its place.
vi.mock("../../trip_summary/ui/activity_ui/views/activity", () => ({
  ActivityView: ({ demoMode }: { demoMode: boolean }) => (
    <div data-testid="activity_view" data-demo={demoMode} />
  ),
}));

const rows: KelvoriaRoute[] = [
  { beforeSignIn: true, route: AppRoutes.welcomeUser, build: () => <WelcomeUserScreen /> },
  { beforeSignIn: true, route: AppRoutes.onboarding, build: () => <OnboardingScreen /> },
  {
    beforeSignIn: true,
    route: AppRoutes.onboardingMyActivity,
    build: () => <MyActivityOnboardingScreen />,
  },
  { beforeSignIn: true, route: AppRoutes.login, build: () => <div data-testid="login_screen" /> },
  {
    beforeSignIn: true,
    route: AppRoutes.register,
    build: () => <div data-testid="register_screen" />,
  },
];

const routers: { dispose(): void }[] = [];
beforeEach(() => {
  serviceRegistry.registerSingleton(storageServiceToken, new MemoryStorage());
  serviceRegistry.registerSingleton(profileRemoteDataSourceToken, {
    getProfileSummary: async () => null,
  } as never);
});
afterEach(() => {
  for (const router of routers.splice(0)) router.dispose();
  serviceRegistry.unregister(storageServiceToken);
  serviceRegistry.unregister(profileRemoteDataSourceToken);
});

/** The first-run routes in memory, `entries` being the history with the last one shown. */
function renderFirstRun(entries: string[], locale: KelvoriaLocale = "en", table = rows) {
  const analyticsService = new AnalyticsService([]);
  const recordOnboardingStarted = vi.spyOn(analyticsService, "recordOnboardingStarted");
  const router = createMemoryRouter(table.map(toRouteObject), {
    initialEntries: entries,
    initialIndex: entries.length - 1,
  });
  routers.push(router);
  render(
    <KelvoriaTheme>
      <LocalizationProvider locale={locale}>
        <CubitProvider create={() => new AnalyticsCubit(analyticsService)}>
          <RouterProvider router={router} />
          <KelvoriaDialogHost />
        </CubitProvider>
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  return { router, recordOnboardingStarted, user: userEvent.setup() };
}

const where = (router: { state: { location: { pathname: string } } }) =>
  router.state.location.pathname;

/** The index of the page the dots show as current. */
const currentDot = () =>
  [...screen.getByTestId("onboarding_dots").children].findIndex((dot) =>
    dot.hasAttribute("data-current"),
  );

describe("WelcomeUserScreen", () => {
  it("records the onboarding start before the presentation opens, once per press", async () => {
    const { router, recordOnboardingStarted, user } = renderFirstRun(["/welcomeUser"]);
    const pathsWhenRecorded: string[] = [];
    recordOnboardingStarted.mockImplementation(async () => {
      pathsWhenRecorded.push(where(router));
    });
    await user.click(screen.getByTestId("start_experience"));
    await waitFor(() => expect(where(router)).toBe("/onboarding"));
    expect(pathsWhenRecorded).toEqual(["/welcomeUser"]);
  });

  it("takes a double tap as one start while the presentation's module loads", async () => {
    const slowPresentation = lazyRoute({
      beforeSignIn: true,
      route: AppRoutes.onboarding,
      screens: () => new Promise((resolve) => setTimeout(() => resolve({}), 100)),
      build: () => <OnboardingScreen />,
    });
    const table = rows.map((row) => (row.route === AppRoutes.onboarding ? slowPresentation : row));
    const { router, recordOnboardingStarted, user } = renderFirstRun(["/welcomeUser"], "en", table);
    await user.dblClick(screen.getByTestId("start_experience"));
    await waitFor(() => expect(where(router)).toBe("/onboarding"));
    expect(recordOnboardingStarted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["en", "Already registered ? Login", "Start the experience"],
    ["fr", "Déja inscrit ? Je me connecte", "Démarrer l'expérience"],
  ] as const)("in %s offers %j and %j", (locale, login, start) => {
    renderFirstRun(["/welcomeUser"], locale);
    expect(screen.getByTestId("skip_to_login")).toHaveTextContent(login);
    expect(screen.getByTestId("start_experience")).toHaveTextContent(start);
  });

  it("opens the sign-in on top of itself", async () => {
    const { router, user } = renderFirstRun(["/welcomeUser"]);
    await user.click(screen.getByTestId("skip_to_login"));
    await waitFor(() => expect(where(router)).toBe("/login"));
    await act(() => router.navigate(-1));
    expect(where(router)).toBe("/welcomeUser");
  });
});

describe("OnboardingScreen", () => {
  it("turns the pages with its buttons; the next button fades out on the last page", async () => {
    const { router, user } = renderFirstRun(["/welcomeUser", "/onboarding"]);
    const next = screen.getByTestId("onboarding_next");
    expect(currentDot()).toBe(0);
    for (const page of [1, 2, 3]) {
      await user.click(next);
      expect(currentDot()).toBe(page);
    }
    expect(next.parentElement).toHaveStyle({ opacity: "0" });
    // Invisible on the last page, the button still takes the tap and does nothing.
    await user.click(next);
    expect(currentDot()).toBe(3);
    expect(where(router)).toBe("/onboarding");

    await user.click(screen.getByTestId("onboarding_previous"));
    expect(currentDot()).toBe(2);
    expect(next.parentElement).toHaveStyle({ opacity: "1" });
  });

  it("takes the invisible next button of the last page out of reach, the focus going on to the page", async () => {
    const { user } = renderFirstRun(["/welcomeUser", "/onboarding"]);
    const next = screen.getByTestId("onboarding_next");
    next.focus();
    for (let i = 0; i < 3; i++) await user.keyboard("{Enter}");
    expect(currentDot()).toBe(3);
    // Unseen, it was still read as "Next" and reached by the keyboard, where it did nothing.
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    expect(next.tabIndex).toBe(-1);
    expect(document.activeElement).toBe(screen.getByTestId("onboarding_show_my_activity"));
    await user.click(screen.getByTestId("onboarding_previous"));
    expect(screen.getByRole("button", { name: "Next" })).toBe(next);
    expect(next.tabIndex).toBe(0);
  });

  // The pages' titles are the screen's only ones: without a level-one title a screen reader's
  // heading list started at level two.
  it("titles each page with a level-one heading", () => {
    renderFirstRun(["/welcomeUser", "/onboarding"]);
    const titles = screen.getAllByRole("heading", { level: 1 });
    expect(titles.map((title) => title.textContent?.replace(/\s+/g, " "))).toEqual([
      "Join the Kelv'",
      "My Kelv' My reward",
      "My Kelv' My advantages",
      "My Kelv' For my planet",
    ]);
  });

  it("goes back to the welcome screen from its first page, and only with its button", async () => {
    const { router, user } = renderFirstRun(["/welcomeUser", "/onboarding"]);
    await act(() => router.navigate(-1));
    expect(where(router)).toBe("/onboarding");
    await user.click(screen.getByTestId("onboarding_previous"));
    await waitFor(() => expect(where(router)).toBe("/welcomeUser"));
  });

  it("opens the demonstration from its last page", async () => {
    const { router, user } = renderFirstRun(["/welcomeUser", "/onboarding"], "fr");
    for (let i = 0; i < 3; i++) await user.click(screen.getByTestId("onboarding_next"));
    const discover = screen.getByTestId("onboarding_show_my_activity");
    expect(discover.textContent).toBe("Découvrir l'App\u00a0🧐");
    await user.click(discover);
    await waitFor(() => expect(where(router)).toBe("/onboarding/myActivity"));
  });
});

describe("the way on to registration", () => {
  it("closes the demonstration and the presentation, then opens the registration", async () => {
    const { router, user } = renderFirstRun([
      "/welcomeUser",
      "/onboarding",
      "/onboarding/myActivity",
    ]);
    expect(screen.getByTestId("activity_view").dataset.demo).toBe("true");
    expect(screen.getByTestId("week_kelv_available_cta").dataset.pulse).toBe("true");
    // The demonstration and its sheet refuse the back action.
    await act(() => router.navigate(-1));
    expect(where(router)).toBe("/onboarding/myActivity");
    await user.click(await screen.findByTestId("onboarding_register"));
    await waitFor(() => expect(where(router)).toBe("/register"));
    expect(screen.queryByTestId("onboarding_register_sheet")).toBeNull();
    await act(() => router.navigate(-1));
    expect(where(router)).toBe("/welcomeUser");
  });

  it("shows its sample balance in the pill of the home bar, leaning on the left edge", async () => {
    renderFirstRun(["/welcomeUser", "/onboarding", "/onboarding/myActivity"]);
    const counter = screen.getByTestId("kelve_counter");
    expect(Number(screen.getByTestId("kelve_counter_balance").textContent)).toBeGreaterThanOrEqual(
      234,
    );
    expect(counter.style.borderRadius).toBe("0 16px 16px 0");
    expect(counter.style.margin).toBe("4px 0px 18px");
  });

  it("opens nothing when the welcome screen is not beneath", async () => {
    const { router, user } = renderFirstRun(["/onboarding/myActivity"]);
    await user.click(await screen.findByTestId("onboarding_register"));
    await act(async () => {});
    expect(where(router)).toBe("/onboarding/myActivity");
  });
});
