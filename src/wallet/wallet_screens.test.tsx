import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { accountOf } from "../../dev/backend/routes/profile";
import { addTransaction, setWalletMode } from "../../dev/backend/routes/wallet";
import { createStore } from "../../dev/backend/store";
import { analyticsServiceToken } from "../analytics/analytics_service";
import { MemoryStorage } from "../authentication/screens/testing/auth_screens_harness";
import { configServiceToken } from "../core/config/config_service";
import { FeatureFlag } from "../core/config/feature_flag";
import { kelvoriaEnvironment } from "../core/environment/kelvoria_environment";
import { toRouteObject } from "../core/router/kelvoria_route";
import { routeState } from "../core/router/route_extras";
import { walletRoutes } from "../core/router/routes/wallet_routes";
import { storageServiceToken } from "../core/storage/storage_service";
import { KelvoriaSnackbarHost } from "../core/views/snackbars/kelvoria_snackbar_host";
import { kelvoriaDialogs } from "../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaDialogHost } from "../design_system/dialogs/kelvoria_dialog_host";
import { KelvoriaTheme } from "../design_system/kelvoria_theme";
import { serviceRegistry } from "../di/service_registry";
import type { KelvoriaLocale } from "../localizations/kelvoria_locale";
import { CoreLocalizationEn } from "../localizations/core_localization_en";
import { LocalizationProvider } from "../localizations/localization_provider";
import { WalletLocalizationEn, WalletLocalizationFr } from "../localizations/wallet_localization";
import { MedalApi } from "../medal/api/medal_api";
import {
  MedalRemoteDataSource,
  medalRemoteDataSourceToken,
} from "../medal/data_sources/medal_remote_data_source";
import { recordingTestBackend } from "../test_support/msw_server";
import { testBackendClient } from "../test_support/test_backend_client";
import { WalletApi } from "./api/wallet_api";
import {
  KelvoriaWalletRemoteDataSource,
  walletRemoteDataSourceToken,
} from "./data_sources/wallet_remote_data_source";
import { WalletWrapper } from "./ui/wallet_wrapper";

const store = createStore();
const { server, requests } = recordingTestBackend(store);
const en = new WalletLocalizationEn();
const fr = new WalletLocalizationFr();
const core = new CoreLocalizationEn();

let flags: Set<FeatureFlag>;
let storage: MemoryStorage;
let analytics: { recordConvertVezedi: ReturnType<typeof vi.fn> };
let uidCount = 0;

/** A Dideru of their own for each test: their demo rows and balance start afresh. */
function signIn(balance = 5000): string {
  const uid = `dideru-wallet-${++uidCount}`;
  accountOf(store, { uid }).profile.balance = balance;
  const { client } = testBackendClient(uid);
  serviceRegistry.registerSingleton(
    walletRemoteDataSourceToken,
    new KelvoriaWalletRemoteDataSource(new WalletApi(client)),
  );
  serviceRegistry.registerSingleton(
    medalRemoteDataSourceToken,
    new MedalRemoteDataSource(new MedalApi(client)),
  );
  return uid;
}

beforeEach(() => {
  flags = new Set();
  storage = new MemoryStorage();
  // The walkthrough has been read, unless a test says otherwise.
  void storage.write("wallet", "wallet", false);
  analytics = { recordConvertVezedi: vi.fn(async () => undefined) };
  serviceRegistry.registerSingleton(storageServiceToken, storage);
  serviceRegistry.registerSingleton(configServiceToken, {
    initConfig: async () => true,
    isFeatureFlagEnabled: (flag: FeatureFlag) => flags.has(flag),
  });
  serviceRegistry.registerSingleton(analyticsServiceToken, analytics as never);
  kelvoriaEnvironment.setForTesting({ KELVORIA_ENV: "DEV", SUPPORT_EMAIL: "help@kelvoria.test" });
});
afterEach(() => {
  kelvoriaDialogs.dismissAll();
  setWalletMode(store, "normal");
  serviceRegistry.reset();
});

function open(path: string, extra?: unknown, locale: KelvoriaLocale = "en") {
  const router = createMemoryRouter(
    [{ path: "/", element: <p>opener</p> }, ...walletRoutes().map(toRouteObject)],
    { initialEntries: ["/", { pathname: path, state: routeState(extra) }], initialIndex: 1 },
  );
  render(
    <KelvoriaTheme>
      <LocalizationProvider locale={locale}>
        <KelvoriaSnackbarHost>
          <WalletWrapper>
            <RouterProvider router={router} />
            <KelvoriaDialogHost />
          </WalletWrapper>
        </KelvoriaSnackbarHost>
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  return router;
}

const wallet = async (extra: Record<string, unknown>, locale: KelvoriaLocale = "en") => {
  const router = open("/wallet", extra, locale);
  await screen.findByTestId("vezedi_wallet", undefined, { timeout: 10_000 });
  return router;
};

const rows = () => screen.queryAllByTestId("transactions_item");
const pagesAsked = () =>
  requests
    .filter((r) => new URL(r.url).pathname === "/v1/transactions")
    .map((r) => new URL(r.url).searchParams.get("page"));
const snackbarText = async () =>
  (await screen.findByTestId("wallet_cubit_failure_snackbar")).textContent;

/** Holds the next answers to a call until `release` is called; then the stand-in answers. */
function held(method: "get" | "post", path: string) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(http[method](`*${path}`, async () => void (await gate)));
  return { release: () => act(() => release()) };
}

describe("wallet screen", () => {
  it.each([
    ["from the home counter", { balance: 3000, onGoToAdvantages: "fn" }, true, "€19.98"],
    ["with a null switch", { balance: 3000, showGoToCtas: null }, true, "€19.98"],
    ["after the step reward", { balance: 0, showGoToCtas: false }, false, "€0"],
  ] as [string, Record<string, unknown>, boolean, string][])(
    "opened %s",
    async (_, extra, shortcuts, euros) => {
      signIn();
      const onGoToAdvantages = vi.fn();
      const given = { ...extra, onGoToAdvantages: extra.onGoToAdvantages && onGoToAdvantages };
      await wallet(given);
      expect(screen.getByTestId("wallet_card_balance").textContent).toBe(String(extra.balance));
      expect(screen.getByTestId("wallet_fiat_value").textContent).toBe(euros);
      expect(screen.getByTestId("go_to_convert")).toHaveTextContent("Transfer");
      expect(screen.queryByTestId("use_your_vezedi") !== null).toBe(shortcuts);
      expect(await screen.findByTestId("my_medals")).toBeInTheDocument();
      if (shortcuts) {
        await userEvent.click(screen.getByTestId("go_to_advantages"));
        // A box without its action only ripples.
        await userEvent.click(screen.getByTestId("go_to_donations"));
        expect(onGoToAdvantages).toHaveBeenCalledTimes(extra.onGoToAdvantages ? 1 : 0);
      }
    },
  );

  it("shows the medals block only once the medals are there", async () => {
    signIn();
    setWalletMode(store, "normal");
    server.use(http.get("*/v1/medals", () => HttpResponse.json({}, { status: 500 })));
    await wallet({ balance: 10 });
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.queryByTestId("my_medals")).toBeNull();
    expect(screen.queryByTestId("wallet_cubit_failure_snackbar")).toBeNull();
  });

  it("offers the walkthrough at the first opening only", async () => {
    signIn();
    await storage.delete("wallet", false);
    const router = await wallet({ balance: 10 }, "fr");
    const sheet = await screen.findByTestId("bottom_sheet_walkthrough");
    expect(screen.getByRole("dialog")).toHaveTextContent(fr.walletWalkthroughTitle);
    expect(sheet).toHaveTextContent(fr.walletWalkthroughContent);
    await userEvent.keyboard("{Escape}");
    await act(() => router.navigate("/"));
    await act(() => router.navigate("/wallet", { state: routeState({ balance: 10 }) }));
    await screen.findByTestId("vezedi_wallet");
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.queryByTestId("bottom_sheet_walkthrough")).toBeNull();
  });
});

describe("latest transactions", () => {
  it("loads the 23 demo rows a page at a time, each page once, then offers no more", async () => {
    signIn();
    const first = held("get", "/v1/transactions");
    await wallet({ balance: 10 });
    const section = screen.getByTestId("transactions_history");
    // The first page is held: its loader shows until the release, once the list has asked.
    expect(
      await within(section).findByTestId("transactions_loader", undefined, { timeout: 10_000 }),
    ).toBeInTheDocument();
    expect(screen.getByTestId("transactions_end_spacing").style.height).toBe(
      `${window.innerHeight}px`,
    );
    first.release();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(section).toHaveTextContent("LATEST TRANSACTIONS");
    expect(screen.getByTestId("transactions_end_spacing").style.height).toBe("32px");

    // A double press asks for the next page once.
    const more = screen.getByTestId("load_more_button");
    await act(async () => {
      more.click();
      more.click();
    });
    await waitFor(() => expect(rows()).toHaveLength(20));
    await userEvent.click(screen.getByTestId("load_more_button"));
    await waitFor(() => expect(rows()).toHaveLength(23));
    expect(screen.queryByTestId("load_more_button")).toBeNull();
    expect(pagesAsked()).toEqual(["1", "2", "3"]);
    expect(screen.getByTestId("transactions_end_spacing").style.height).toBe(
      `${window.innerHeight * 0.4}px`,
    );

    // The rows as the demo seeds them.
    const labels = rows().map((r) => within(r).getByTestId("transaction_label").textContent);
    expect(labels.slice(0, 3)).toEqual([
      "Trips and validation",
      "Advantage Vélo Service",
      "Vezedi conversion",
    ]);
    expect(labels).toContain('Referral reward "DIDERU#4821AF"');
    expect(labels).toContain("Advantage");
    const amounts = rows().map((r) => within(r).getByTestId("transaction_amount").textContent);
    expect(amounts).toContain("+0");
    expect(amounts).toContain("-3000");
  });

  it("keeps exactly 10 rows and their title when the second page comes back empty", async () => {
    signIn();
    server.use(
      http.get("*/v1/transactions", ({ request }) => {
        const page = new URL(request.url).searchParams.get("page");
        const row = { date: 0, amount: 1, type: "DAILY_REWARD" };
        return HttpResponse.json({
          total: 10,
          transactions: page === "1" ? Array(10).fill(row) : [],
        });
      }),
    );
    await wallet({ balance: 10 });
    await waitFor(() => expect(rows()).toHaveLength(10));
    await userEvent.click(screen.getByTestId("load_more_button"));
    await waitFor(() => expect(screen.queryByTestId("load_more_button")).toBeNull());
    expect(rows()).toHaveLength(10);
    expect(screen.getByTestId("transactions_history")).toHaveTextContent("LATEST TRANSACTIONS");
    expect(screen.getByTestId("transactions_end_spacing").style.height).toBe(
      `${window.innerHeight * 0.4}px`,
    );
  });

  it("draws nothing for a Dideru without transactions", async () => {
    signIn();
    server.use(
      http.get("*/v1/transactions", () => HttpResponse.json({ total: 0, transactions: [] })),
    );
    await wallet({ balance: 10 });
    await waitFor(() => expect(screen.queryByTestId("transactions_loader")).toBeNull());
    expect(screen.getByTestId("transactions_history")).toBeEmptyDOMElement();
  });

  it.each([
    ["a server error", "error500", core.serverErrorMsg],
    ["a lost connection", "networkError", core.internetConnectionLostMsg],
    ["a malformed page", "malformed", core.unexpectedErrorMsg],
  ] as const)("leaves the section empty after %s on the first page", async (_, mode, text) => {
    signIn();
    setWalletMode(store, mode);
    await wallet({ balance: 10 });
    expect(await snackbarText()).toContain(text);
    expect(screen.getByTestId("transactions_history")).toBeEmptyDOMElement();
  });

  it("keeps the rows shown when a later page fails, and offers that page again", async () => {
    signIn();
    await wallet({ balance: 10 });
    await waitFor(() => expect(rows()).toHaveLength(10));
    setWalletMode(store, "error500");
    await userEvent.click(screen.getByTestId("load_more_button"));
    expect(await snackbarText()).toContain(core.serverErrorMsg);
    expect(rows()).toHaveLength(10);
    setWalletMode(store, "normal");
    await userEvent.click(await screen.findByTestId("load_more_button"));
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(screen.getByTestId("load_more_button")).toBeInTheDocument();
  });
});

describe("transfer screen", () => {
  const chip = (vezedi: number) => screen.getByTestId(`convert_${vezedi}_vezedi`);
  const request = () => screen.getByTestId("convert_vezedi");
  const converter = async (locale: KelvoriaLocale = "en") => {
    const router = open("/wallet/vezediConverter", undefined, locale);
    await screen.findByTestId("convert_vezedi_scaffold", undefined, { timeout: 10_000 });
    return router;
  };

  it("selects one amount at a time; a second tap clears it", async () => {
    signIn();
    await converter();
    expect([chip(3000), chip(4500), chip(7500)].map((c) => c.textContent)).toEqual([
      "20€",
      "30€",
      "50€",
    ]);
    expect(request()).toHaveAttribute("aria-disabled", "true");
    await userEvent.click(chip(4500));
    expect(chip(4500)).toHaveAttribute("aria-pressed", "true");
    expect(request()).not.toHaveAttribute("aria-disabled");
    await userEvent.click(chip(4500));
    expect(chip(4500)).toHaveAttribute("aria-pressed", "false");
    expect(request()).toHaveAttribute("aria-disabled", "true");
    await userEvent.click(chip(4500));
    await userEvent.click(chip(7500));
    expect([chip(4500), chip(7500)].map((c) => c.getAttribute("aria-pressed"))).toEqual([
      "false",
      "true",
    ]);
  });

  it("sends the chosen Vezedi once, with a loader meanwhile, then tells where to write", async () => {
    const uid = signIn(5000);
    await converter();
    await userEvent.click(chip(4500));
    const answer = held("post", "/v1/vezedi/convert");
    await userEvent.click(request());
    await waitFor(() => expect(request().querySelector(".kelv-fitted-loader")).not.toBeNull());
    expect(request()).toHaveAttribute("aria-disabled", "true");
    await userEvent.click(request());
    answer.release();
    const dialog = await screen.findByTestId("ok_dialog");
    expect(dialog).toHaveTextContent("Information");
    expect(within(dialog).getByTestId("transfer_requested_message").textContent).toBe(
      en.transferRequested("help@kelvoria.test"),
    );
    expect(analytics.recordConvertVezedi).toHaveBeenCalledExactlyOnceWith(4500);
    expect(accountOf(store, { uid }).profile.balance).toBe(500);
    // The selection stays for another try.
    expect(chip(4500)).toHaveAttribute("aria-pressed", "true");
  });

  it.each([
    ["a refusal above the balance", "normal", en.notEnoughVezediForTransfer],
    ["a lost connection", "networkError", core.internetConnectionLostMsg],
    ["a server error", "error500", core.serverErrorMsg],
  ] as const)("shows %s with its own text and keeps the choice", async (_, mode, text) => {
    signIn(3000);
    setWalletMode(store, mode);
    await converter();
    await userEvent.click(chip(7500));
    await userEvent.click(request());
    expect(await snackbarText()).toContain(text);
    expect(screen.queryByTestId("ok_dialog")).toBeNull();
    expect(chip(7500)).toHaveAttribute("aria-pressed", "true");
    expect(request()).not.toHaveAttribute("aria-disabled");
  });

  it("shows no dialog when the screen was left before the answer", async () => {
    signIn(5000);
    const router = await converter();
    await userEvent.click(chip(3000));
    const answer = held("post", "/v1/vezedi/convert");
    await userEvent.click(request());
    await act(() => router.navigate("/"));
    answer.release();
    await waitFor(() => expect(requests.some((r) => r.method === "POST")).toBe(true));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId("ok_dialog")).toBeNull();
  });

  it("reads the French texts", async () => {
    signIn(3000);
    await converter("fr");
    expect(screen.getByTestId("convert_vezedi_scaffold")).toHaveTextContent(fr.convertingVezedi);
    expect(screen.getByTestId("conversion_header")).toHaveTextContent(fr.convertMyVezedi);
    expect(request()).toHaveTextContent(fr.getMyMoney);
  });
});

describe("earning rules", () => {
  it("shows the rules of the flag read at each press", async () => {
    signIn();
    await wallet({ balance: 10 });
    await userEvent.click(screen.getByTestId("earning_rules"));
    const sheet = await screen.findByTestId("earning_rules_overlay");
    expect(sheet).toHaveTextContent(en.earningRulesTitle);
    expect(within(sheet).getByTestId("earning_rules_text").textContent).toBe(
      en.earningRulesByKilometres,
    );
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByTestId("earning_rules_overlay")).toBeNull());

    flags.add(FeatureFlag.newRewardRules);
    await userEvent.click(screen.getByTestId("earning_rules"));
    expect((await screen.findByTestId("earning_rules_text")).textContent).toBe(
      en.earningRulesByRelievedTrees,
    );
  });

  it.each([
    [true, fr.earningRulesByRelievedTrees],
    [false, fr.earningRulesByKilometres],
  ])("reads the French title and rules with the flag %s", async (on, text) => {
    signIn();
    if (on) flags.add(FeatureFlag.newRewardRules);
    await wallet({ balance: 10 }, "fr");
    await userEvent.click(screen.getByTestId("earning_rules"));
    const sheet = await screen.findByTestId("earning_rules_overlay");
    expect(sheet).toHaveTextContent("Attribution des Vezedi");
    expect(within(sheet).getByTestId("earning_rules_text").textContent).toBe(text);
  });
});

describe("rows added by other features", () => {
  it("lists a debit added for the Dideru first", async () => {
    const uid = signIn();
    addTransaction(store, uid, {
      date: Date.now(),
      amount: -150,
      type: "CAMPAIGN_SPENDING",
      details: { campaignTitle: "Clean rivers" },
    });
    await wallet({ balance: 10 });
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(within(rows()[0]).getByTestId("transaction_label").textContent).toBe(
      "Donation Clean rivers",
    );
  });
});
