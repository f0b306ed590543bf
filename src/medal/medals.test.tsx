import axios from "axios";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { createStore } from "../../dev/backend/store";
import {
  kelvApiException401,
  kelvApiException500,
  KelvoriaUnexpectedException,
} from "../core/exceptions/kelvoria_exception";
import { renderWithDesignSystem } from "../design_system/testing/render_with_design_system";
import { KelvoriaDialogHost } from "../design_system/dialogs/kelvoria_dialog_host";
import { kelvoriaDialogs } from "../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaTheme } from "../design_system/kelvoria_theme";
import type { KelvoriaLocale } from "../localizations/kelvoria_locale";
import { LocalizationProvider } from "../localizations/localization_provider";
import { recordingTestBackend, testBackendUrl } from "../test_support/msw_server";
import { testIdToken } from "../test_support/test_backend_client";
import { MedalApi } from "./api/medal_api";
import { MedalsCubit } from "./cubits/medals_cubit";
import { MedalRemoteDataSource } from "./data_sources/medal_remote_data_source";
import { MyMedals } from "./ui/medal_views";

const { server } = recordingTestBackend(createStore());

function medalsCubit(token: string | undefined = testIdToken("dideru-medals")) {
  const client = axios.create({ baseURL: testBackendUrl });
  client.interceptors.request.use((config) => {
    if (token !== undefined) config.headers.set("authorization", `Bearer ${token}`);
    return config;
  });
  return new MedalsCubit(new MedalRemoteDataSource(new MedalApi(client)));
}

describe("MedalsCubit", () => {
  it("loads the stand-in's medals once and the wallet block adds the lines of a level", async () => {
    const cubit = medalsCubit();
    expect(cubit.state.isLoading).toBe(true);
    await cubit.loaded;
    expect(cubit.state.isLoading).toBe(false);
    renderWithDesignSystem(<MyMedals medals={cubit.state.medals!} />);
    const count = (level: string) => screen.getByTestId(`medal_count_${level}`);
    expect(["bronze", "silver", "gold"].map((l) => count(l).textContent)).toEqual(["3", "0", "1"]);
    expect(count("silver").style.opacity).toBe("0.6");
    expect(count("gold").style.opacity).toBe("1");
    fireEvent.click(screen.getByTestId("medals_info_button"));
    expect(await screen.findByTestId("medals_info_bottom_sheet")).toHaveTextContent(
      "You get this medal when you relieve 104 trees during the week (= 2 relieved trees for a year).",
    );
  });

  it("words its open information sheet's title in the language the phone moves to", async () => {
    kelvoriaDialogs.dismissAll();
    const cubit = medalsCubit();
    await cubit.loaded;
    const app = (locale: KelvoriaLocale) => (
      <KelvoriaTheme>
        <LocalizationProvider locale={locale}>
          <MyMedals medals={cubit.state.medals!} />
          <KelvoriaDialogHost />
        </LocalizationProvider>
      </KelvoriaTheme>
    );
    const view = render(app("en"));
    fireEvent.click(screen.getByTestId("medals_info_button"));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByText("My achievements")).toBeInTheDocument();
    view.rerender(app("fr"));
    expect(within(sheet).getByText("Mon palmarès")).toBeInTheDocument();
    expect(within(sheet).queryByText("My achievements")).toBeNull();
    kelvoriaDialogs.dismissAll();
  });

  it.each([
    ["en", ["Bronze", "Silver", "Gold"]],
    ["fr", ["Bronze", "Argent", "Or"]],
  ] as const)("names each medal's picture in the %s catalogue", (locale, names) => {
    renderWithDesignSystem(<MyMedals medals={[]} />, { locale });
    const named = ["bronze", "silver", "gold"].map((level) =>
      within(screen.getByTestId(`medal_count_${level}`))
        .getAllByRole("img")
        .map((picture) => picture.getAttribute("aria-label"))
        .filter((name) => name !== null),
    );
    expect(named).toEqual(names.map((name) => [name]));
  });

  it("hides an unknown level and fails the whole answer for a line without level", async () => {
    server.use(
      http.get("*/v1/medals", () =>
        HttpResponse.json({ medals: [{ quantity: 4, level: "PLATINUM" }] }),
      ),
    );
    const cubit = medalsCubit();
    await cubit.loaded;
    renderWithDesignSystem(<MyMedals medals={cubit.state.medals!} />);
    expect(screen.getByTestId("medal_count_bronze").textContent).toBe("0");

    server.use(http.get("*/v1/medals", () => HttpResponse.json({ medals: [{ quantity: 4 }] })));
    const failing = medalsCubit();
    await failing.loaded;
    expect(failing.state.medals).toBeUndefined();
    expect(failing.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
  });

  it.each([
    ["no token", undefined, undefined, kelvApiException401],
    ["a server error", () => HttpResponse.json({}, { status: 500 }), "token", kelvApiException500],
  ])("publishes the failure for %s and keeps no list", async (_, reply, token, expected) => {
    if (reply !== undefined) server.use(http.get("*/v1/medals", reply));
    const cubit = medalsCubit(token === undefined ? "" : undefined);
    await cubit.loaded;
    expect([cubit.state.medals, cubit.state.isLoading, cubit.state.exception]).toEqual([
      undefined,
      false,
      expected,
    ]);
  });
});
