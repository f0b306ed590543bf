/*
 * Drives the wallet and transfer screens through their real routes against an in-memory demo
 * backend, then checks the DOM, the backend's store and the recorded requests. Before a route is
 * opened, `signIn` creates a fresh account and registers the data sources that talk to the backend
 * under its uid. `open` then draws the router inside the theme, localization, snackbar and dialog
 * hosts, with a profile holder around them when the test has set `dideru`. Store and recorded
 * requests are shared by the whole suite, so tests are kept apart by their uids and by the resets
 * in `beforeEach` and `afterEach`.
 */
import { dideruProfile } from "../test_support/dideru_profile_fixture";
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
import { CubitProvider } from "../core/cubits/cubit_provider";
import { DideruCubit } from "../home/cubits/dideru_cubit/dideru_cubit";
import { DideruCubitState } from "../home/cubits/dideru_cubit/dideru_cubit_state";
import { CoreLocalizationEn } from "../localizations/core_localization_en";
import { DideruProfileDto } from "../profile/models/dideru_profile_dto";
import { LocalizationProvider } from "../localizations/localization_provider";
import { WalletLocalizationEn, WalletLocalizationFr } from "../localizations/wallet_localization";
import { MedalApi } from "../medal/api/medal_api";
import { MedalRemoteDataSource } from "../medal/data_sources/medal_remote_data_source";
import { medalRemoteDataSourceToken } from "../medal/data_sources/medal_remote_data_source_token";
import { recordingTestBackend } from "../test_support/msw_server";
import { testBackendClient } from "../test_support/test_backend_client";
import { WalletApi } from "./api/wallet_api";
import { walletRemoteDataSourceToken } from "./data_sources/wallet_remote_data_source";
import { KelvoriaWalletRemoteDataSource } from "./data_sources/kelvoria_wallet_remote_data_source";
import { WalletWrapper } from "./ui/wallet_wrapper";
import { VezediEarningRulesInfoButton } from "./ui/vezedi_earning_rules_info_button";
import { paymentOutcomes } from "./cubits/payment_outcomes";
import { KelvoriaConnectivityException } from "../core/exceptions/kelvoria_exception";

/**
 * One store serves the whole suite: accounts are separated by uid, but the wallet mode belongs to
 * the store itself and has to be set back after each test.
 */
const store = createStore();
/**
 * `server` lets a test put its own handler before the demo backend's. `requests` is the record
 * that `pagesAsked` filters, and the exact page lists expected below count on it holding the
 * current test's calls alone.
 */
const { server, requests } = recordingTestBackend(store);
const en = new WalletLocalizationEn();
const fr = new WalletLocalizationFr();

// The French texts as written, with their no-break spaces: the screens are held against these,
// not against the catalogue they are drawn from.
const frenchConversionDescription =
  "Félicitations, ton engagement écologique te fait maintenant gagner de l’argent !\n\nBesoin d’acheter de nouveaux équipements pour ton vélo, envie de faire plaisir à tes proches…\nTu peux faire tout ce que tu souhaites avec cet argent !\n\nObtiens 20, 30 ou 50\u00a0€ directement sur ton compte bancaire grâce à tes Vezedi.";
const frenchConversionHowTo =
  "Pour recevoir ton virement bancaire, choisis le montant souhaité puis clique sur «\u202fJe récupère mon argent\u202f».\n\nMunis-toi de ton RIB et de ta pièce d’identité afin que nous puissions réaliser le virement sous 15 jours.";
const frenchRulesByRelievedTrees =
  "Des Vezedi te seront attribués en fonction du nombre d'arbres soulagés par trajet ainsi que du mode de transport utilisé.\n\nUn arbre soulagé équivaut à 380g de CO₂ économisés.\nUn bonus de 1 Kelve est octroyé si tu choisis les transports en commun (bus, métro, train…).\nUn bonus de 3 Vezedi est octroyé si tu choisis un transport sans émission (marche, vélo, trottinette…).\n\nChaque trajet est toutefois limité à 10 Vezedi et une limite de 100 Vezedi par semaine est appliquée sur la validation de trajet.\n\nLes Vezedi sont crédités sur ton portefeuille une fois que tu as validé tes trajets.\nLes points sont perdus si les trajets ne sont pas validés au bout de 7 jours, alors pense à le faire régulièrement pour obtenir tes Vezedi\u00a0!";
const frenchRulesByKilometres =
  "Les Vezedi sont attribués en fonction des kilomètres réalisés à pied, à vélo, en transport en commun ou encore en voiture avec un score éco-conduite supérieur à 7,5/10.\n\nChaque utilisateur peut gagner jusqu’à 100 Vezedi par semaine maximum.\n\nChaque kilomètre effectué donne droit à un Kelve.\n\nLes kilomètres en transport en commun (Train, Métro, Bus) sont toutefois plafonnés à 8 Vezedi par jour (30 km ou 8 km en train apportent 8 Vezedi max par jour).\n\nLes kilomètres en voiture avec un score éco-conduite supérieur ou égal à 7,5/10 sont toutefois plafonnés à 1 Kelve par trajet et 4 Vezedi par jour (30 km ou 4 km en voiture apportent 4 Vezedi max par jour).\n\nLes Vezedi sont crédités sur un portefeuille quand l’utilisateur a validé ses trajets de la semaine.\n\nLes trajets doivent être validés par l’utilisateur pour rapporter des Vezedi. Les points sont perdus si les trajets de la semaine n’ont pas été validés.\n\nPenses à valider régulièrement tes trajets pour obtenir tes Vezedi, surtout que la première validation de la journée est récompensée par 1 Kelve.";
/**
 * Texts shared beyond the wallet, here the error messages that the failure snackbar is compared
 * with.
 */
const core = new CoreLocalizationEn();

/**
 * Read through this variable at each flag query, so a test may add a flag while a screen is
 * already drawn.
 */
let flags: Set<FeatureFlag>;
let storage: MemoryStorage;
let analytics: { recordConvertVezedi: ReturnType<typeof vi.fn> };
/**
 * Never set back, so no two sign-ins of the suite share an account, whatever order the tests run
 * in.
 */
let uidCount = 0;
/** The signed-in Dideru's profile holder, when a test gives one. */
let dideru: DideruCubit | undefined;

function profileWithBalance(balance: number): DideruProfileDto {
  return dideruProfile({ balance });
}

/** A profile holder that publishes only what the test gives it. */
function dideruHolder(balance?: number): DideruCubit {
  // One empty object fills all six dependencies; calling a method on any of them would throw, so
  // the holder can publish states but not load anything itself.
  const none = {} as never;
  const holder = new DideruCubit(none, none, none, none, none, none);
  // A screen may ask for a load without effect. Tests that watch for that request replace this
  // function once more with a spy.
  holder.updateState = async () => undefined;
  // Compared with `undefined` rather than tested for truth, so a balance of 0 would still be
  // published as a loaded profile.
  if (balance !== undefined) publishBalance(holder, balance);
  return holder;
}

/**
 * Each call emits a whole new state with a profile. Once a screen is mounted, tests wrap the call
 * in `act` so that React has drawn the change before the next assertion.
 */
function publishBalance(holder: DideruCubit, balance: number) {
  holder.emitSafe(new DideruCubitState({ dideru: profileWithBalance(balance) }));
}

/** A Dideru of their own for each test: their demo rows and balance start afresh. */
function signIn(balance = 5000): string {
  // The counter is raised before it is read, so the first account is `dideru-wallet-1`.
  const uid = `dideru-wallet-${++uidCount}`;
  // Sets the balance the backend checks transfers against. The balance on the wallet card is
  // another matter: it comes from the route's extra or the profile holder, so a test can show 3000
  // while the account holds 5000.
  accountOf(store, { uid }).profile.balance = balance;
  const { client } = testBackendClient(uid);
  // Both data sources share the client made for this uid, so transactions, transfers and medals
  // all concern the same account. They must be registered before a screen that uses them is
  // opened.
  serviceRegistry.registerSingleton(
    walletRemoteDataSourceToken,
    new KelvoriaWalletRemoteDataSource(new WalletApi(client)),
  );
  serviceRegistry.registerSingleton(
    medalRemoteDataSourceToken,
    new MedalRemoteDataSource(new MedalApi(client)),
  );
  // Needed by tests that add rows to this account or read its balance back from the store.
  return uid;
}

beforeEach(() => {
  // Left undefined, `open` draws the screens without any profile holder around them.
  dideru = undefined;
  flags = new Set();
  storage = new MemoryStorage();
  // The walkthrough has been read, unless a test says otherwise.
  void storage.write("wallet", "wallet", false);
  // Resolves like a completed call, so code awaiting it goes on, while the spy keeps the amounts
  // it was given.
  analytics = { recordConvertVezedi: vi.fn(async () => undefined) };
  serviceRegistry.registerSingleton(storageServiceToken, storage);
  // The arrow function looks `flags` up at each call instead of copying the set, which is what
  // lets one test see both sets of earning rules.
  serviceRegistry.registerSingleton(configServiceToken, {
    initConfig: async () => true,
    isFeatureFlagEnabled: (flag: FeatureFlag) => flags.has(flag),
  });
  serviceRegistry.registerSingleton(analyticsServiceToken, analytics as never);
  // The support address has to be known before the transfer dialog is drawn, because its message
  // quotes it.
  kelvoriaEnvironment.setForTesting({ KELVORIA_ENV: "DEV", SUPPORT_EMAIL: "help@kelvoria.test" });
});
afterEach(() => {
  // The dialog store is a module-level object and outlives the rendered tree; the transfer test
  // ends with its dialog still open, and the next test's host would otherwise find it.
  kelvoriaDialogs.dismissAll();
  // Without this, a failure mode chosen by one test would make the next test's calls fail as well.
  setWalletMode(store, "normal");
  // Drops the registrations of this test; `beforeEach` and `signIn` make new ones for the next.
  serviceRegistry.reset();
});

function open(path: string, extra?: unknown, locale: KelvoriaLocale = "en") {
  // The history starts on its second entry, with a plain `/` page behind it, so the tested screen
  // has somewhere to go back to. `extra` travels as the location's state, the way a screen
  // receives its arguments.
  const router = createMemoryRouter(
    [{ path: "/", element: <p>opener</p> }, ...walletRoutes().map(toRouteObject)],
    { initialEntries: ["/", { pathname: path, state: routeState(extra) }], initialIndex: 1 },
  );
  // The dialog host stands beside the router, not inside a route, so leaving a screen does not
  // unmount it. A dialog that stays away after navigation was therefore never shown, rather than
  // removed with its page.
  const screens = (
    <WalletWrapper>
      <RouterProvider router={router} />
      <KelvoriaDialogHost />
    </WalletWrapper>
  );
  // `dideru` is read here once, at render: a test must assign it before calling `open`, `wallet`
  // or `converter`, and can only publish through that same holder afterwards.
  render(
    <KelvoriaTheme>
      <LocalizationProvider locale={locale}>
        <KelvoriaSnackbarHost>
          {dideru === undefined ? screens : <CubitProvider value={dideru}>{screens}</CubitProvider>}
        </KelvoriaSnackbarHost>
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  return router;
}

/**
 * Returns as soon as the screen's root is there, which may be before the first page of
 * transactions has arrived; tests about rows wait for them separately. The wait is ten seconds
 * instead of Testing Library's default of one.
 */
const wallet = async (extra: Record<string, unknown>, locale: KelvoriaLocale = "en") => {
  const router = open("/wallet", extra, locale);
  await screen.findByTestId("vezedi_wallet", undefined, { timeout: 10_000 });
  return router;
};

/**
 * Gives an empty array when no row is drawn, so it can be polled in `waitFor` and compared with a
 * length without throwing.
 */
const rows = () => screen.queryAllByTestId("transactions_item");
/**
 * The page numbers in the order they were requested, as strings: a call to
 * `/v1/transactions?page=2` contributes "2". Repeated and failed requests stay in the list, which
 * makes it a check on double loading.
 */
const pagesAsked = () =>
  requests
    .filter((r) => new URL(r.url).pathname === "/v1/transactions")
    .map((r) => new URL(r.url).searchParams.get("page"));
/**
 * Waits for the snackbar, and rejects if none appears or if two are shown at once.
 */
const snackbarText = async () =>
  (await screen.findByTestId("wallet_cubit_failure_snackbar")).textContent;

/** Holds the next answers to a call until `release` is called; then the stand-in answers. */
function held(method: "get" | "post", path: string) {
  // The no-op gives the variable a value for the type checker. The promise's executor runs at
  // once, so the real resolver has replaced it before `held` returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // A handler added with `use` is tried first, and one that returns nothing lets the request go on
  // to the next matching handler, here the demo backend's. Once the gate is open it stays open, so
  // later calls pass without waiting.
  server.use(http[method](`*${path}`, async () => void (await gate)));
  // Opening the gate inside `act` lets React process the updates that this sets off.
  return { release: () => act(() => release()) };
}

describe("wallet screen", () => {
  // Each row gives the route's extra, whether the shortcuts are expected and the euro text. Only
  // an explicit `false` hides the shortcuts; a missing or null switch shows them. 3000 Vezedi read
  // as €19.98, or 0.00666 euro each, a little under the 20€ printed on the transfer chip of the
  // same size.
  it.each([
    ["from the home counter", { balance: 3000, onGoToAdvantages: "fn" }, true, "€19.98"],
    ["with a null switch", { balance: 3000, showGoToCtas: null }, true, "€19.98"],
    ["after the step reward", { balance: 0, showGoToCtas: false }, false, "€0"],
  ] as [string, Record<string, unknown>, boolean, string][])(
    "opened %s",
    async (_, extra, shortcuts, euros) => {
      signIn();
      const onGoToAdvantages = vi.fn();
      // The table is built before the spy exists, so "fn" merely marks the row that wants one.
      // Where the mark is absent the property stays undefined and the box has no action.
      const given = { ...extra, onGoToAdvantages: extra.onGoToAdvantages && onGoToAdvantages };
      await wallet(given);
      expect(screen.getByTestId("wallet_card_balance").textContent).toBe(String(extra.balance));
      // The card covers the dark panel's top padding exactly.
      expect(screen.getByTestId("convert_vezedi_section").parentElement?.style.paddingTop).toBe(
        "46px",
      );
      expect(screen.getByTestId("wallet_fiat_value").textContent).toBe(euros);
      expect(screen.getByTestId("go_to_convert")).toHaveTextContent("Transfer");
      expect(screen.queryByTestId("use_your_vezedi") !== null).toBe(shortcuts);
      // The medals come from a call of their own, so they are awaited while the card and the euro
      // value are read at once.
      expect(await screen.findByTestId("my_medals")).toBeInTheDocument();
      if (shortcuts) {
        await userEvent.click(screen.getByTestId("go_to_advantages"));
        // A box without its action only ripples.
        await userEvent.click(screen.getByTestId("go_to_donations"));
        // The count also proves that the donations box does not trigger the advantages action: one
        // call at most, although two boxes were pressed.
        expect(onGoToAdvantages).toHaveBeenCalledTimes(extra.onGoToAdvantages ? 1 : 0);
      }
    },
  );

  it("is read in the order it is seen: the card's balance before the euro value and the list", async () => {
    signIn();
    await wallet({ balance: 3000 });
    // Ten rows are one full page, so the list has settled before positions are compared.
    await waitFor(() => expect(rows()).toHaveLength(10));
    const card = screen.getByTestId("wallet_card");
    // `compareDocumentPosition` returns a bit mask. An element after the card has the FOLLOWING
    // bit, so 4 & 4 gives 4, which is truthy; one before it gives 2 & 4, which is 0.
    const follows = (later: HTMLElement) =>
      card.compareDocumentPosition(later) & Node.DOCUMENT_POSITION_FOLLOWING;
    expect(follows(screen.getByTestId("convert_vezedi_section"))).toBeTruthy();
    // The last row is taken, so the whole first page is known to come after the card.
    expect(follows(rows()[9])).toBeTruthy();
    // Drawn first, the card still lies over the panel's top.
    expect(Number(getComputedStyle(card.parentElement!).zIndex)).toBeGreaterThan(0);
  });

  it("opened before the profile came, shows its balance once it comes", async () => {
    signIn();
    // A holder with no profile yet. The route's balance is shown first and is replaced by the
    // first one published.
    dideru = dideruHolder();
    await wallet({ balance: 0 });
    expect(screen.getByTestId("wallet_card_balance").textContent).toBe("0");
    // The euro value checked below must follow the same publication, not stay at the amount for 0.
    act(() => publishBalance(dideru!, 3000));
    // The screen may begin to listen to the holder after this publication (from an effect that
    // runs later when the screen was drawn outside a test's act); it reads the balance then.
    await waitFor(() => expect(screen.getByTestId("wallet_card_balance").textContent).toBe("3000"));
    expect(screen.getByTestId("wallet_fiat_value").textContent).toBe("€19.98");
  });

  it("opened with the profile there, keeps the balance it was given", async () => {
    signIn();
    // Here the holder already has a profile when the screen opens, and the three balances differ
    // (3000 held, 3100 given, 4500 published), so the text tells which one was used.
    dideru = dideruHolder(3000);
    await wallet({ balance: 3100, showGoToCtas: false });
    act(() => publishBalance(dideru!, 4500));
    // Read without waiting: `act` has already flushed the publication, so a screen that followed
    // it would show 4500 by now.
    expect(screen.getByTestId("wallet_card_balance").textContent).toBe("3100");
  });

  it("shows the medals block only once the medals are there", async () => {
    signIn();
    setWalletMode(store, "normal");
    // Only the medals call fails; the transactions still come from the demo backend.
    server.use(http.get("*/v1/medals", () => HttpResponse.json({}, { status: 500 })));
    await wallet({ balance: 10 });
    // An absence proves little while calls are in flight, so the rows are awaited first. A failed
    // medals call must leave neither an empty block nor a snackbar.
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.queryByTestId("my_medals")).toBeNull();
    expect(screen.queryByTestId("wallet_cubit_failure_snackbar")).toBeNull();
  });

  it("offers the walkthrough at the first opening only", async () => {
    signIn();
    // Removes the mark that `beforeEach` wrote, which makes this the first opening for the
    // walkthrough.
    await storage.delete("wallet", false);
    const router = await wallet({ balance: 10 }, "fr");
    const sheet = await screen.findByTestId("bottom_sheet_walkthrough");
    expect(screen.getByRole("dialog")).toHaveTextContent(fr.walletWalkthroughTitle);
    expect(sheet).toHaveTextContent(fr.walletWalkthroughContent);
    await userEvent.keyboard("{Escape}");
    // Leaving and coming back in the same router mounts the screen anew over the same storage, so
    // only what was stored at the first opening can hold the sheet back.
    await act(() => router.navigate("/"));
    // The extra belongs to one location, so it has to be passed again for the second visit.
    await act(() => router.navigate("/wallet", { state: routeState({ balance: 10 }) }));
    await screen.findByTestId("vezedi_wallet");
    // The sheet gets the time of a full first page to appear before its absence is checked.
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.queryByTestId("bottom_sheet_walkthrough")).toBeNull();
  });
});

describe("latest transactions", () => {
  it("loads the 23 demo rows a page at a time, each page once, then offers no more", async () => {
    signIn();
    // Has to be in place before the screen opens, since the list asks for its first page by
    // itself.
    const first = held("get", "/v1/transactions");
    await wallet({ balance: 10 });
    const section = screen.getByTestId("transactions_history");
    // The first page is held: its loader shows until the release, once the list has asked.
    expect(
      await within(section).findByTestId("transactions_loader", undefined, { timeout: 10_000 }),
    ).toBeInTheDocument();
    // The spacing under the list has three sizes: the full window height while the first page
    // loads, 32px while more can be loaded, and 0.4 of the height once all is shown. In a window
    // 1000 high that is 1000px, 32px and 400px.
    expect(screen.getByTestId("transactions_end_spacing").style.height).toBe(
      `${window.innerHeight}px`,
    );
    first.release();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(section).toHaveTextContent("LATEST TRANSACTIONS");
    expect(screen.getByTestId("transactions_end_spacing").style.height).toBe("32px");

    // A double press asks for the next page once.
    const more = screen.getByTestId("load_more_button");
    // Both presses happen within one `act`, before React draws again, so the second one meets the
    // same button as the first. The guard against a double load cannot rest on the button being
    // redrawn as disabled.
    await act(async () => {
      more.click();
      more.click();
    });
    await waitFor(() => expect(rows()).toHaveLength(20));
    await userEvent.click(screen.getByTestId("load_more_button"));
    // The last page is a short one: 10 + 10 + 3 = 23.
    await waitFor(() => expect(rows()).toHaveLength(23));
    expect(screen.queryByTestId("load_more_button")).toBeNull();
    // Three requests for three pages: the double press above added none.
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
    // An amount of zero carries a plus sign, while a debit has a plain hyphen and no thousands
    // separator.
    expect(amounts).toContain("+0");
    expect(amounts).toContain("-3000");
  });

  it("keeps exactly 10 rows and their title when the second page comes back empty", async () => {
    signIn();
    // The first page already reaches the stated total of 10, yet the button is still offered; it
    // goes away once page 2 comes back empty.
    server.use(
      http.get("*/v1/transactions", ({ request }) => {
        const page = new URL(request.url).searchParams.get("page");
        // All ten rows are identical, and all ten must be drawn: rows of one page are not merged
        // merely because they look the same.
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

    // A transfer of unknown outcome asks for the first page again; offline, the rows stay.
    server.use(http.get("*/v1/transactions", () => HttpResponse.error()));
    // Reports a transfer whose answer was lost. The list hears of it through this shared object
    // and asks for page 1 again, without the transfer screen being open.
    act(() => paymentOutcomes.reportFailure(new KelvoriaConnectivityException("lost")));
    expect(rows()).toHaveLength(10);
    expect(await snackbarText()).toContain(core.internetConnectionLostMsg);
    // Checked a second time because the first check ran before the failed reload was reported; the
    // rows must survive both the request and its failure.
    expect(rows()).toHaveLength(10);
    expect(screen.queryByTestId("load_more_button")).toBeNull();
  });

  it("draws nothing for a Dideru without transactions", async () => {
    signIn();
    server.use(
      http.get("*/v1/transactions", () => HttpResponse.json({ total: 0, transactions: [] })),
    );
    await wallet({ balance: 10 });
    await waitFor(() => expect(screen.queryByTestId("transactions_loader")).toBeNull());
    // Neither the title nor the bottom spacing is left behind when there is nothing to list.
    expect(screen.getByTestId("transactions_history")).toBeEmptyDOMElement();
  });

  it.each([
    ["a server error", "error500", core.serverErrorMsg],
    ["a lost connection", "networkError", core.internetConnectionLostMsg],
    ["a malformed page", "malformed", core.unexpectedErrorMsg],
  ] as const)("leaves the section empty after %s on the first page", async (_, mode, text) => {
    signIn();
    // Set before the screen opens, so that the first page is the one that fails. With no rows to
    // keep, the section ends up empty, unlike after the failure of a later page.
    setWalletMode(store, mode);
    await wallet({ balance: 10 });
    expect(await snackbarText()).toContain(text);
    expect(screen.getByTestId("transactions_history")).toBeEmptyDOMElement();
  });

  it("lists each row once when rows were added after the first page, as a transfer adds its own", async () => {
    const uid = signIn();
    await wallet({ balance: 10 });
    await waitFor(() => expect(rows()).toHaveLength(10));
    const texts = () => rows().map((r) => r.textContent);
    // Kept to show that loading further pages neither reorders nor replaces what is already on
    // screen.
    const firstPage = texts();
    // Two newer rows push the last two of the first page onto the second one.
    for (const amount of [-3000, 7]) {
      // The account now has 25 rows: the two new ones take the top places and each older row moves
      // down by two.
      addTransaction(store, uid, { date: Date.now(), amount, type: "CONVERT_VEZEDI" });
    }
    await userEvent.click(screen.getByTestId("load_more_button"));
    // Page 2 brings ten rows, of which two are already shown: 10 + 8 = 18.
    await waitFor(() => expect(rows()).toHaveLength(18));
    expect(texts().slice(0, 10)).toEqual(firstPage);
    await userEvent.click(screen.getByTestId("load_more_button"));
    // Page 3 holds the remaining five, and 18 + 5 = 23. The two new rows are not among them, since
    // they sit on page 1, which is not asked for again.
    await waitFor(() => expect(rows()).toHaveLength(23));
    // The rows' texts differ from one another, so a row listed twice would make the set smaller
    // than the list.
    expect(new Set(texts()).size).toBe(23);
    expect(screen.queryByTestId("load_more_button")).toBeNull();
    expect(pagesAsked()).toEqual(["1", "2", "3"]);
  });

  it("lists each row once when more rows than a page were added after the first page", async () => {
    const uid = signIn();
    await wallet({ balance: 10 });
    await waitFor(() => expect(rows()).toHaveLength(10));
    const texts = () => rows().map((r) => r.textContent);
    // Twelve newer rows fill the whole second page and the head of the third with rows newer
    // than those shown, and push the last two of the first page onto the third.
    for (let i = 1; i <= 12; i++) {
      // Amounts run from 101 to 112, so each added row has a text of its own and would be counted
      // if it slipped into the list.
      addTransaction(store, uid, { date: Date.now(), amount: 100 + i, type: "CONVERT_VEZEDI" });
    }
    // Looked up at each call, so the status read is that of the element on screen at that moment.
    const pager = () => screen.getByTestId("transactions_pager");
    for (const page of ["2", "3", "4"]) {
      await userEvent.click(screen.getByTestId("load_more_button"));
      // A page may add no visible row, so the row count cannot tell when it is done. The request
      // is awaited first, then the end of loading; the status alone could still be the one from
      // before the press.
      await waitFor(() => expect(pagesAsked().at(-1)).toBe(page));
      await waitFor(() => expect(pager().dataset.status).not.toBe("loading"));
    }
    // 35 rows make four pages, the last with five. A count of 23 again means the demo rows alone:
    // the added ones are not slipped in behind rows already shown.
    expect(rows()).toHaveLength(23);
    expect(new Set(texts()).size).toBe(23);
    expect(screen.queryByTestId("load_more_button")).toBeNull();
  });

  it("starts again from the first page after a transfer of unknown outcome, keeping the rows while it cannot", async () => {
    const uid = signIn();
    await wallet({ balance: 10 });
    await waitFor(() => expect(rows()).toHaveLength(10));
    await userEvent.click(screen.getByTestId("load_more_button"));
    await waitFor(() => expect(rows()).toHaveLength(20));
    // The texts of both loaded pages, used to prove first that nothing changed offline and then
    // that the new list continues with the same rows.
    const shown = rows().map((r) => r.textContent);

    // Offline: the transfer and the reload after it both fail; the rows stay as they were.
    setWalletMode(store, "networkError");
    // A lost connection leaves open whether the transfer was made, which is why the list is asked
    // for again after a failure.
    act(() => paymentOutcomes.reportFailure(new KelvoriaConnectivityException("lost")));
    expect(await snackbarText()).toContain(core.internetConnectionLostMsg);
    expect(rows().map((r) => r.textContent)).toEqual(shown);
    expect(screen.getByTestId("transactions_history")).toHaveTextContent("LATEST TRANSACTIONS");

    // The transfer went through after all: the list starts again, its row first.
    setWalletMode(store, "normal");
    addTransaction(store, uid, { date: Date.now(), amount: -3000, type: "CONVERT_VEZEDI" });
    act(() => paymentOutcomes.reportFailure(new KelvoriaConnectivityException("lost")));
    // The count falls from 20 to 10 because a successful reload replaces the list with its first
    // page instead of adding to it.
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(within(rows()[0]).getByTestId("transaction_amount")).toHaveTextContent("-3000");
    // The new row takes the first place, so nine of the earlier rows fit on the page and the tenth
    // moves to page 2.
    expect(
      rows()
        .slice(1, 10)
        .map((r) => r.textContent),
    ).toEqual(shown.slice(0, 9));
    await userEvent.click(screen.getByTestId("load_more_button"));
    await waitFor(() => expect(rows()).toHaveLength(20));
    // The third entry is the reload that failed offline, the fourth the one that worked. Page 2 is
    // then asked for again, since the list has started over.
    expect(pagesAsked()).toEqual(["1", "2", "1", "1", "2"]);
  });

  it("keeps the rows shown when a later page fails, and offers that page again", async () => {
    signIn();
    await wallet({ balance: 10 });
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Changed only after the first page has arrived, so the failure strikes page 2.
    setWalletMode(store, "error500");
    await userEvent.click(screen.getByTestId("load_more_button"));
    expect(await snackbarText()).toContain(core.serverErrorMsg);
    expect(rows()).toHaveLength(10);
    setWalletMode(store, "normal");
    // The button is waited for, as it may return only after the failure has been handled. Pressing
    // it repeats page 2: skipping to page 3 would bring three rows instead of ten.
    await userEvent.click(await screen.findByTestId("load_more_button"));
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(screen.getByTestId("load_more_button")).toBeInTheDocument();
  });
});

describe("transfer screen", () => {
  const chip = (vezedi: number) => screen.getByTestId(`convert_${vezedi}_vezedi`);
  // A function rather than a stored element, so a test can compare the button found now with the
  // one it pressed earlier.
  const request = () => screen.getByTestId("convert_vezedi");
  // No extra is passed: this screen takes its balance from the profile holder, not from the route.
  const converter = async (locale: KelvoriaLocale = "en") => {
    const router = open("/wallet/vezediConverter", undefined, locale);
    await screen.findByTestId("convert_vezedi_scaffold", undefined, { timeout: 10_000 });
    return router;
  };

  it("heads the screen with the live balance in the counter that cannot be tapped", async () => {
    signIn();
    dideru = dideruHolder(3000);
    const router = await converter();
    const counter = within(screen.getByTestId("conversion_header")).getByTestId("kelve_counter");
    expect(counter.tagName).not.toBe("BUTTON");
    expect(within(counter).getByTestId("kelve_counter_balance").textContent).toBe("3000");
    // Pressing the counter must change nothing, so the location is compared after the tap.
    await userEvent.click(counter);
    expect(router.state.location.pathname).toBe("/wallet/vezediConverter");
    // Unlike the wallet card, which keeps the balance it was opened with, this counter follows
    // each publication.
    act(() => publishBalance(dideru!, 4500));
    expect(within(counter).getByTestId("kelve_counter_balance").textContent).toBe("4500");
  });

  it("opened before any profile was loaded (a reload on this screen), loads it for its balance", async () => {
    signIn();
    dideru = dideruHolder();
    // A constant keeps its non-undefined type inside the callback below, which the reassignable
    // `dideru` would lose.
    const holder = dideru;
    // Acts like a real load by publishing a profile, so the test sees both the request and its
    // effect on the counter.
    const load = vi.fn(async () => publishBalance(holder, 6000));
    holder.updateState = load;
    await converter();
    const counter = within(screen.getByTestId("conversion_header")).getByTestId("kelve_counter");
    await waitFor(() =>
      expect(within(counter).getByTestId("kelve_counter_balance").textContent).toBe("6000"),
    );
    expect(load).toHaveBeenCalledTimes(1);
    // With no arguments given here, the check demands a call that passed none.
    expect(load).toHaveBeenCalledWith();
  });

  // These states are built while the table is read, before `beforeEach` runs. They cover both
  // reasons not to load: a profile is present, or a load is already under way.
  it.each([
    ["with the profile there", new DideruCubitState({ dideru: profileWithBalance(3000) })],
    ["while the profile loads", new DideruCubitState({ isLoading: true })],
  ])("opened %s, asks for no other load", async (_, state) => {
    signIn();
    dideru = dideruHolder();
    // Published before the screen is drawn, so it is the state the screen finds when it decides
    // whether to load.
    dideru.emitSafe(state);
    const load = vi.fn(async () => undefined);
    dideru.updateState = load;
    await converter();
    // An empty asynchronous `act` lets pending effects run, so a load started from one would have
    // reached the spy.
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
  });

  it("selects one amount at a time; a second tap clears it", async () => {
    signIn();
    await converter();
    expect([chip(3000), chip(4500), chip(7500)].map((c) => c.textContent)).toEqual([
      "20€",
      "30€",
      "50€",
    ]);
    // The button is marked with `aria-disabled`, not the native attribute, so it can keep the
    // focus. When it is available the attribute is absent altogether, not "false".
    expect(request()).toHaveAttribute("aria-disabled", "true");
    await userEvent.click(chip(4500));
    expect(chip(4500)).toHaveAttribute("aria-pressed", "true");
    expect(request()).not.toHaveAttribute("aria-disabled");
    await userEvent.click(chip(4500));
    expect(chip(4500)).toHaveAttribute("aria-pressed", "false");
    expect(request()).toHaveAttribute("aria-disabled", "true");
    // Choosing 7500 while 4500 is selected must clear the first choice, so one amount at most is
    // ever pressed.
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
    // Holding the answer keeps the request pending long enough to look at the loader and press
    // again.
    const answer = held("post", "/v1/vezedi/convert");
    const button = request();
    await userEvent.click(button);
    await waitFor(() => expect(button.querySelector(".kelv-fitted-loader")).not.toBeNull());
    // The button keeps its accessible name and stays the same element while the loader is shown,
    // so keyboard and screen reader users do not lose their place.
    expect(screen.getByRole("button", { name: "I get my money" })).toBe(button);
    expect(button).toHaveAttribute("aria-disabled", "true");
    expect(button).toHaveFocus();
    // A second press while the request is pending; the single analytics record below shows it did
    // not count as another transfer.
    await userEvent.click(request());
    answer.release();
    const dialog = await screen.findByTestId("ok_dialog");
    expect(dialog).toHaveTextContent("Information");
    expect(within(dialog).getByTestId("transfer_requested_message").textContent).toBe(
      en.transferRequested("help@kelvoria.test"),
    );
    expect(analytics.recordConvertVezedi).toHaveBeenCalledExactlyOnceWith(4500);
    // Read from the backend's own account: 5000 - 4500 = 500, so the held request did reach the
    // demo backend once released.
    expect(accountOf(store, { uid }).profile.balance).toBe(500);
    // The selection stays for another try.
    expect(chip(4500)).toHaveAttribute("aria-pressed", "true");
  });

  // The first case needs no failure mode: the account holds 3000 and 7500 is asked for, so the
  // backend refuses. It also shows that an amount above the balance can still be selected and
  // sent.
  it.each([
    ["a refusal above the balance", "normal", en.notEnoughVezediForTransfer],
    ["a lost connection", "networkError", core.internetConnectionLostMsg],
    ["a server error", "error500", core.serverErrorMsg],
  ] as const)("shows %s with its own text and keeps the choice", async (_, mode, text) => {
    signIn(3000);
    setWalletMode(store, mode);
    await converter();
    await userEvent.click(chip(7500));
    // The pressed button stays the one that shows the loader, so it keeps the keyboard's focus.
    const button = request();
    await userEvent.click(button);
    expect(await snackbarText()).toContain(text);
    expect(screen.queryByTestId("ok_dialog")).toBeNull();
    expect(chip(7500)).toHaveAttribute("aria-pressed", "true");
    expect(request()).toBe(button);
    // After a failure the button is available again at once, so the same choice can be retried
    // without another tap on the chip.
    expect(button).not.toHaveAttribute("aria-disabled");
    expect(button).toHaveFocus();
  });

  it("shows no dialog when the screen was left before the answer", async () => {
    signIn(5000);
    const router = await converter();
    await userEvent.click(chip(3000));
    const answer = held("post", "/v1/vezedi/convert");
    await userEvent.click(request());
    // The screen is left while the answer is still held, so the answer arrives with no transfer
    // screen to receive it.
    await act(() => router.navigate("/"));
    answer.release();
    await waitFor(() => expect(requests.some((r) => r.method === "POST")).toBe(true));
    // An absence cannot be waited for, so the released answer gets 50 ms of real time to come
    // through before the dialog is looked for.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId("ok_dialog")).toBeNull();
  });

  it("reads the French texts", async () => {
    signIn(3000);
    await converter("fr");
    expect(screen.getByTestId("convert_vezedi_scaffold")).toHaveTextContent(fr.convertingVezedi);
    expect(screen.getByTestId("conversion_header")).toHaveTextContent(fr.convertMyVezedi);
    expect(request()).toHaveTextContent(fr.getMyMoney);
    // The pattern matches each element with text of its own, in document order. The second and
    // fourth of them are the two paragraphs; the first and third are skipped.
    const [, description, , howTo] = within(screen.getByTestId("conversion_details"))
      .getAllByText(/./)
      .map((node) => node.textContent);
    // `toBe` on the raw text content is deliberate in its effect: `toHaveTextContent` collapses
    // white space, so it would not notice a lost no-break space or line break.
    expect(description).toBe(frenchConversionDescription);
    expect(howTo).toBe(frenchConversionHowTo);
  });
});

describe("earning rules", () => {
  it("shows the rules of the flag read at each press", async () => {
    signIn();
    await wallet({ balance: 10 });
    await userEvent.click(screen.getByTestId("earning_rules"));
    const sheet = await screen.findByTestId("earning_rules_overlay");
    expect(sheet).toHaveTextContent(en.earningRulesTitle);
    // With no flag set, the rules by kilometres are the ones shown.
    expect(within(sheet).getByTestId("earning_rules_text").textContent).toBe(
      en.earningRulesByKilometres,
    );
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByTestId("earning_rules_overlay")).toBeNull());

    // The flag changes while the wallet stays open, so the other text can appear only if the flag
    // is read when the button is pressed.
    flags.add(FeatureFlag.newRewardRules);
    await userEvent.click(screen.getByTestId("earning_rules"));
    expect((await screen.findByTestId("earning_rules_text")).textContent).toBe(
      en.earningRulesByRelievedTrees,
    );
  });

  // The expected texts are the literals at the top, so a change in the French catalogue shows up
  // here.
  it.each([
    [true, frenchRulesByRelievedTrees],
    [false, frenchRulesByKilometres],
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

describe("app bars", () => {
  // The review's bar is dark blue with a green foreground; the wallet's is grey with a dark one.
  it("draws the earning rules button in the foreground of the bar it stands in", async () => {
    // The button is drawn alone in a bar with its own colours, outside the wallet, so its colour
    // can come only from the element around it.
    render(
      <LocalizationProvider locale="en">
        <header data-testid="dark_bar" style={{ background: "#1B3355", color: "#1CB799" }}>
          <VezediEarningRulesInfoButton />
        </header>
      </LocalizationProvider>,
    );
    const inDarkBar = within(screen.getByTestId("dark_bar")).getByTestId("earning_rules");
    // The computed colour is in decimal: #1CB799 is 1C = 28, B7 = 183 and 99 = 153.
    expect(getComputedStyle(inDarkBar).color).toBe("rgb(28, 183, 153)");

    // The wallet is drawn into the same document as the bar above, so two buttons share one test
    // id from here on and each lookup is limited to its own container.
    signIn();
    await wallet({ balance: 10 });
    const inWalletBar = within(screen.getByTestId("vezedi_wallet")).getByTestId("earning_rules");
    expect(getComputedStyle(inWalletBar).color).toBe("rgb(33, 33, 33)");
  });

  // The chevron is the app's green on the wallet's grey and on the transfer screen's dark blue.
  it.each([
    ["wallet", "/wallet", { balance: 10 }, "vezedi_wallet"],
    ["transfer screen", "/wallet/vezediConverter", undefined, "convert_vezedi_scaffold"],
  ])("draws the %s's back chevron in green", async (_, path, extra, testId) => {
    signIn();
    open(path, extra);
    await screen.findByTestId(testId, undefined, { timeout: 10_000 });
    const chevron = screen.getByTestId("kelvoria_back_button").querySelector("path");
    // The attribute is compared as written, so the lower case of the hexadecimal digits matters,
    // unlike with a computed style.
    expect(chevron?.getAttribute("stroke")).toBe("#1cb799");
  });
});

describe("rows added by other features", () => {
  it("lists a debit added for the Dideru first", async () => {
    const uid = signIn();
    // Added before the wallet opens, so it arrives with the first page. Its current date puts it
    // ahead of the demo rows, and the title in `details` ends up in the label.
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
