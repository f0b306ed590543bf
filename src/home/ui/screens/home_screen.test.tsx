/*
 * Renders the home screen inside an in-memory router with its state holders and asserts what a
 * user or the task queue would see. Each screen test goes through setUp, which builds a private
 * service registry, stubs the remote sources, and captures the tasks the screen registers instead
 * of letting them run. Tests then tap elements by test id, and call runTasks when they need the
 * queued work done, so queueing and effect can be checked separately. The popToHome tests need no
 * screen and drive bare routers. Rendered views are collected in a shared list that is emptied
 * after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRatingCubit } from "../../../app_rating/cubits/app_rating_cubit";
import { MemoryStorage } from "../../../authentication/screens/testing/auth_screens_harness";
import { CommunityCubit } from "../../../community/cubits/community_cubit";
import { PostsCubit } from "../../../community/cubits/posts_cubit";
import { configServiceToken } from "../../../core/config/config_service";
import { FeatureFlag } from "../../../core/config/feature_flag";
import { AppLifecycleCubit } from "../../../core/cubits/app_lifecycle_cubit";
import { AppLifecycleState } from "../../../core/cubits/app_lifecycle_state";
import { AppPreferencesCubit } from "../../../core/cubits/app_preferences_cubit";
import { CubitProvider } from "../../../core/cubits/cubit_provider";
import type { Task } from "../../../core/cubits/task";
import { kelvoriaEnvironment } from "../../../core/environment/kelvoria_environment";
import { routeExtraOf } from "../../../core/router/route_extras";
import { storageServiceToken } from "../../../core/storage/storage_service";
import { KelvoriaSnackbarHost } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaDialogHost } from "../../../design_system/dialogs/kelvoria_dialog_host";
import { KelvoriaTheme } from "../../../design_system/kelvoria_theme";
import { ServiceRegistry, serviceRegistry, type ServiceToken } from "../../../di/service_registry";
import { PermissionsGrantState } from "../../../kelvoria_motion/constants/permissions_grant_state";
import { MotionPermissionsCubit } from "../../../kelvoria_motion/cubits/motion_permissions_cubit";
import { SupportEmailCubit } from "../../../profile/cubits/support_email_cubit";
import type { KelvoriaLocale } from "../../../localizations/kelvoria_locale";
import {
  LocalizationProvider,
  useLocalizations,
} from "../../../localizations/localization_provider";
import { analyticsServiceToken } from "../../../analytics/analytics_service";
import { profileRemoteDataSourceToken } from "../../../profile/data_sources/profile_remote_data_source";
import { DideruProfileDto } from "../../../profile/models/dideru_profile_dto";
import { VehicleRatio, ZuvadeZummary } from "../../../profile/models/zuvade_zummary";
import { carbonSummaryRemoteDataSourceToken } from "../../../trip_report/data_sources/carbon_summary_remote_data_source_token";
import { CarbonMeterFakeDataSource } from "../../../trip_summary/data_sources/fake/carbon_meter_fake_data_source";
import { carbonMeterFakeDataSourceToken } from "../../../trip_summary/data_sources/fake/carbon_meter_fake_data_source_token";
import { carbonMeterRemoteDataSourceToken } from "../../../trip_summary/data_sources/remote/carbon_meter_remote_data_source";
import { CarbonMeterDto } from "../../../trip_summary/dtos/carbon_meter_dto";
import { seedCarbonMeter } from "../../../../dev/backend/routes/carbon_meter";
import { DideruCubit } from "../../cubits/dideru_cubit/dideru_cubit";
import { DideruCubitState } from "../../cubits/dideru_cubit/dideru_cubit_state";
import { CampaignsCubit } from "../../../campaign/cubits/campaigns_cubit";
import { StepCountHistoryCubit } from "../../../step_counter/cubits/step_count_history_cubit";
import { stepCounterLocalDataSourceToken } from "../../../step_counter/data_sources/step_counter_local_data_source";
import { stepCounterRemoteDataSourceToken } from "../../../step_counter/data_sources/step_counter_remote_data_source";
import { stepCountHistoryRepositoryToken } from "../../../step_counter/repositories/step_count_history_repository";
import { kelvoriaStepCounterToken } from "../../../step_counter/services/kelvoria_step_counter_token";
import { StepCounterWrapper } from "../../../step_counter/views/step_counter_wrapper";
import { hostDeviceInfoServiceToken } from "../../../host_device/host_device_info_service";
import { HomeCubit } from "../../cubits/home_cubit/home_cubit";
import { VehicleType } from "../../../transport/business_objects/vehicle_type";
import { Home } from "./home_screen";
import { homeNavigationOf, popToHome } from "./home_navigation";
import { loadSignedInCode } from "../../../core/cubits/signed_in_code";

// The root holders' code, as a route past sign-in loads it before its screen. The other tabs'
// pages are imported too, so that a tab shown in a test waits for their chunk, not for its first
// compilation, which on a busy machine outlasts the queries' wait.
beforeAll(() => Promise.all([loadSignedInCode(), import("../views/home_tab_pages")]));

// The tabs' own features are tested with their views; here they only take their place.
vi.mock("../../../trip_summary/ui/history_ui/history_view", () => ({
  HistoryView: () => <div data-testid="history_view" />,
}));
vi.mock("../../../advantages/ui/advantages_view", () => ({
  AdvantagesView: () => <div data-testid="advantages_view" />,
}));
vi.mock("../../../trip_summary/ui/activity_ui/views/activity", () => ({
  // With the See more of its posts, which leads to the community tab.
  ActivityView: ({ onGoToCommunityTab }: { onGoToCommunityTab: () => void }) => (
    <div data-testid="activity_view">
      <button type="button" data-testid="activity_see_more" onClick={onGoToCommunityTab}>
        See more
      </button>
    </div>
  ),
}));
vi.mock("../../../profile/ui/screens/profile_screen", () => ({
  ProfileScreen: () => <div data-testid="profile_screen" />,
}));

/**
 * The summary served when a test names none. It has a vehicle and a ratio, so the recap button
 * appears once the queued load has run.
 */
const recap = new ZuvadeZummary(
  240,
  VehicleType.bike,
  [new VehicleRatio(VehicleType.bike, 1)],
  6.8,
);

/**
 * Every field may be left out. The defaults are English, the DEV environment, no carpooling,
 * optimal permissions, a balance of 4321, the recap above and no step counter services.
 */
interface Setup {
  readonly locale?: KelvoriaLocale;
  readonly carpooling?: boolean;
  readonly production?: boolean;
  readonly verdict?: PermissionsGrantState;
  /**
   * Null and a missing value differ: null leaves the reward holder without a profile, while a
   * missing value gives it one with 4321.
   */
  readonly balance?: number | null;
  /**
   * Null makes the profile source answer that the week has no summary; a missing value makes it
   * answer the default recap.
   */
  readonly summary?: ZuvadeZummary | null;
  /** The step counter's services set up, so that the home's listener reads the reward holder. */
  readonly stepCounter?: boolean;
}

/** Where a page opened from home reports what it was given. */
function Opened({ name }: { name: string }) {
  const location = useLocation();
  // The extra is written out as JSON so that a test can compare it as text: a value of true reads
  // "true", and a page opened without one reads "none" in quotes.
  const extra = routeExtraOf(location.state);
  return (
    <p data-testid="opened" data-extra={JSON.stringify(extra.present ? extra.value : "none")}>
      {name}
    </p>
  );
}

/** The wallet's shortcuts, as the wallet calls them. */
function WalletShortcuts() {
  const location = useLocation();
  const extra = routeExtraOf(location.state);
  // The extra carries callbacks beside the balance, so it is read as a record of functions, and
  // the balance needs a cast of its own. Without an extra the record is empty and a click on a
  // shortcut would throw.
  const actions = (extra.present ? extra.value : {}) as Record<string, () => void>;
  return (
    <div data-testid="wallet" data-balance={(actions as unknown as { balance: number }).balance}>
      <button
        type="button"
        data-testid="to_campaigns"
        onClick={() => actions.onGoToDonationCampaigns()}
      />
      <button
        type="button"
        data-testid="to_advantages"
        onClick={() => actions.onGoToAdvantages()}
      />
    </div>
  );
}

/**
 * Reads the catalogues below the localization provider, so a change of language hands Home new
 * ones without a new router or new state holders.
 */
function HomeWithCatalogues({ registry }: { registry: ServiceRegistry }) {
  const l = useLocalizations();
  return <Home homeLocalization={l.home} transportLocalization={l.transport} registry={registry} />;
}

let opened: { unmount(): void }[] = [];
afterEach(() => {
  // Views are unmounted before the shared services go, so no mounted component can look up a
  // service that has just been unregistered.
  for (const view of opened) view.unmount();
  opened = [];
  serviceRegistry.unregister(carbonSummaryRemoteDataSourceToken);
  serviceRegistry.unregister(storageServiceToken);
  // The environment is shared by the whole module, so a production test must not leave PROD behind
  // for the next one.
  kelvoriaEnvironment.setForTesting({ KELVORIA_ENV: "DEV" });
});
beforeEach(() => {
  // These go into the application's shared registry, unlike those in setUp, which belong to a
  // registry made for one test and handed to Home and the step counter wrapper.
  serviceRegistry.registerSingleton(carbonSummaryRemoteDataSourceToken, {
    getWeeklyCarbonSummary: async () => [],
  } as never);
  // The walkthroughs of the tabs' views read the application's own registry.
  const seen = new MemoryStorage();
  for (const key of ["campaigns", "advantages"]) void seen.write(key, key, false);
  serviceRegistry.registerSingleton(storageServiceToken, seen);
});

/**
 * Builds and renders a fresh home screen, and returns the handles a test needs: the router, the
 * captured tasks, the spies and a language switch. Stubs and state must be in place before render,
 * because the screen starts its work as it mounts.
 */
function setUp(setup: Setup = {}) {
  kelvoriaEnvironment.setForTesting({ KELVORIA_ENV: setup.production ? "PROD" : "DEV" });
  const registry = new ServiceRegistry();
  const storage = new MemoryStorage();
  // Wrapped in a mock so that tests can count how often the week's carbon data is fetched.
  const carbonMeter = vi.fn(async () => new CarbonMeterDto(seedCarbonMeter()));
  registry.registerSingleton(storageServiceToken, storage);
  registry.registerSingleton(profileRemoteDataSourceToken, {
    // Compares with undefined rather than using ??, which would turn an explicit null back into
    // the default recap.
    getProfileSummary: async () => (setup.summary === undefined ? recap : setup.summary),
  } as never);
  registry.registerSingleton(analyticsServiceToken, {} as never);
  registry.registerSingleton(carbonMeterRemoteDataSourceToken, { getCarbonMeterData: carbonMeter });
  registry.registerSingleton(carbonMeterFakeDataSourceToken, new CarbonMeterFakeDataSource());
  registry.registerSingleton(configServiceToken, {
    initConfig: async () => true,
    // Every flag but carpooling reads as off, so no other feature flag can change what a test
    // sees.
    isFeatureFlagEnabled: (flag: FeatureFlag) =>
      flag === FeatureFlag.carpooling && setup.carpooling === true,
  });

  // Empty objects are enough here, since the tests only need the services to be present. With them
  // the step counter listener joins in and a third task is queued at start; without them there are
  // two.
  if (setup.stepCounter === true) {
    const tokens: readonly ServiceToken<unknown>[] = [
      kelvoriaStepCounterToken,
      stepCounterLocalDataSourceToken,
      stepCountHistoryRepositoryToken,
      stepCounterRemoteDataSourceToken,
      hostDeviceInfoServiceToken,
    ];
    for (const token of tokens) {
      registry.registerSingleton(token, {} as never);
    }
  }

  const lifecycle = new AppLifecycleCubit(AppLifecycleState.resumed);
  const tasks: Task[] = [];
  // Registered tasks are kept in a list and not executed, which lets a test count them, check
  // their order and choose when they run.
  vi.spyOn(lifecycle, "registerTask").mockImplementation((task) => void tasks.push(task));
  // The six dependencies are empty objects. That holds because updateState is mocked just below
  // and the profile is emitted directly, so neither path needs a working service.
  const dideru = new DideruCubit(
    ...([{}, {}, {}, {}, {}, {}] as never as ConstructorParameters<typeof DideruCubit>),
  );
  const updateState = vi.spyOn(dideru, "updateState").mockResolvedValue();
  if (setup.balance !== null) {
    dideru.emitSafe(new DideruCubitState({ dideru: profile(setup.balance ?? 4321) }));
  }
  const community = new CommunityCubit({} as never, {} as never);
  const resetCommunities = vi.spyOn(community, "resetCommunities");
  // Loading is stubbed because the holder's data sources are empty objects, while resetCommunities
  // above is only watched and still does its real work.
  const loadCommunities = vi.spyOn(community, "loadCommunities").mockResolvedValue();
  const posts = new PostsCubit({} as never);
  const resetPosts = vi.spyOn(posts, "resetPosts");
  const motion = new MotionPermissionsCubit(
    { onInternetConnectionStatusChanged: () => () => {} } as never,
    {
      collectPermissionsStatuses: async () => ({ isConnected: true }),
      // The verdict decides where the support dialog leads: one that is not optimal opens the
      // permission screen.
      updatePermissionGrantState: async () => setup.verdict ?? PermissionsGrantState.optimal,
    } as never,
  );
  // Both spies pass through to the real methods, which use the stubbed service above, so calls are
  // counted without changing the outcome.
  const collect = vi.spyOn(motion, "collectPermissionsStatuses");
  const updateGrant = vi.spyOn(motion, "updatePermissionGrantState");
  const preferences = new AppPreferencesCubit({ setAcceptLanguage: () => {} });
  const rating = new AppRatingCubit({} as never, {} as never);
  const campaigns = new CampaignsCubit({ getCampaigns: async () => [] } as never);
  const supportEmail = new SupportEmailCubit(() => ({}) as never);

  const page = (name: string) => <Opened name={name} />;
  // Starts with one "/home" entry in memory. Pages opened from home are pushed above it, so going
  // back returns to the same entry and its tab selection.
  const router = createMemoryRouter(
    [
      {
        path: "/home",
        element: (
          <KelvoriaSnackbarHost>
            <HomeWithCatalogues registry={registry} />
          </KelvoriaSnackbarHost>
        ),
      },
      { path: "/wallet", element: <WalletShortcuts /> },
      { path: "/challenges", element: page("challenges") },
      { path: "/permissionConfig", element: page("permissionConfig") },
    ],
    { initialEntries: ["/home"] },
  );
  const providers = (children: ReactNode) => (
    <CubitProvider value={lifecycle}>
      <CubitProvider value={dideru}>
        <CubitProvider value={community}>
          <CubitProvider value={posts}>
            <CubitProvider value={motion}>
              <CubitProvider value={preferences}>
                <CubitProvider value={rating}>
                  <CubitProvider value={campaigns}>
                    <CubitProvider value={supportEmail}>{children}</CubitProvider>
                  </CubitProvider>
                </CubitProvider>
              </CubitProvider>
            </CubitProvider>
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>
    </CubitProvider>
  );
  // Kept in a variable that tree reads at each call, so that switchLanguage can change it and
  // render the same router and holders again.
  let locale: KelvoriaLocale = setup.locale ?? "en";
  const tree = () => (
    <KelvoriaTheme>
      <LocalizationProvider locale={locale}>
        {providers(
          <StepCounterWrapper registry={registry}>
            <RouterProvider router={router} />
          </StepCounterWrapper>,
        )}
        <KelvoriaDialogHost />
      </LocalizationProvider>
    </KelvoriaTheme>
  );
  const view = render(tree());
  opened.push(view);
  const runTasks = async () => {
    // Empties the list in place, so the array returned to the test stays the same one. A task
    // registered while these run waits for the next call and is not part of the count returned.
    const queued = tasks.splice(0);
    // Runs them one after the other in queue order, each inside act, so the state updates of one
    // are applied before the next begins.
    for (const task of queued) await act(() => task.task());
    return queued.length;
  };
  return {
    router,
    tasks,
    runTasks,
    carbonMeter,
    spies: { updateState, resetCommunities, loadCommunities, resetPosts, collect, updateGrant },
    switchLanguage: (next: KelvoriaLocale) => {
      locale = next;
      view.rerender(tree());
    },
  };
}

/**
 * Only the balance matters to these tests; the other fields hold fixed values that satisfy the
 * constructor.
 */
function profile(balance: number) {
  return new DideruProfileDto({
    id: 1,
    playerId: null,
    email: "d@example.com",
    contactEmail: "d@example.com",
    safetyScore: 0,
    ecoScore: 0,
    estimatedDailyCarbonEmission: 0,
    objective: 30,
    settingsStatus: true,
    vehicles: [],
    balance,
    username: "Zuva",
    creationDate: 0,
    avatarUrl: null,
    uniqueId: "D#1",
  });
}

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Reads the selected tab's key from the scaffold, which spares the tests from inferring it from
 * the content shown.
 */
const shownTab = () => screen.getByTestId("home_scaffold").getAttribute("data-tab");
const title = () => screen.getByTestId("tab_title").textContent;

describe("Home start", () => {
  it("resets the communities and posts, collects the permissions and queues the profile and recap", async () => {
    const t = setUp();
    await screen.findByTestId("home_scaffold");
    expect(t.spies.resetCommunities).toHaveBeenCalledTimes(1);
    expect(t.spies.resetPosts).toHaveBeenCalledTimes(1);
    expect(t.spies.collect).toHaveBeenCalledTimes(1);
    // Checks two things at once: exactly two tasks were queued, and neither asks for a retry.
    expect(t.tasks.map((task) => task.retryCount)).toEqual([0, 0]);
    await t.runTasks();
    expect(t.spies.updateState).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId("week_kelv_available_cta")).toBeInTheDocument();
    expect(shownTab()).toBe("activity_tab");
    expect(title()).toBe("");
  });

  it("queues the profile and the recap before the step reward check of the holder its listener creates", async () => {
    // The holders are created inside the rendered tree, out of the test's reach, so the methods
    // are stubbed on the prototypes before setUp renders.
    const check = vi.spyOn(StepCountHistoryCubit.prototype, "checkRewardAvailable");
    check.mockResolvedValue();
    const recapLoad = vi.spyOn(HomeCubit.prototype, "loadWeekKelv");
    recapLoad.mockResolvedValue();
    try {
      const t = setUp({ stepCounter: true });
      await screen.findByTestId("home_scaffold");
      // The third task comes from the listener's own holder and may arrive after the scaffold
      // appears, so the count is waited for.
      await waitFor(() => expect(t.tasks).toHaveLength(3));
      expect(await t.runTasks()).toBe(3);
      // Vitest numbers calls across all mocks with one counter, so the first call of each can be
      // compared. A run that called them as 5, 6 and 9 would pass, as only the order counts.
      const [profileReload, recapRun, checkRun] = [t.spies.updateState, recapLoad, check].map(
        (spy) => spy.mock.invocationCallOrder[0],
      );
      expect(profileReload).toBeLessThan(recapRun);
      expect(recapRun).toBeLessThan(checkRun);
    } finally {
      // Prototype stubs outlive the test, so they are restored even when an assertion fails;
      // otherwise later tests would run with loads that do nothing.
      check.mockRestore();
      recapLoad.mockRestore();
    }
  });
});

describe("Home tab change", () => {
  it("queues nothing for the selected tab, two tasks for activity, three for profile", async () => {
    const t = setUp();
    await screen.findByTestId("home_scaffold");
    // Runs the two start tasks first, so that the counts below come from tab changes alone.
    await t.runTasks();
    tap("activity_tab");
    expect(t.tasks).toHaveLength(0);

    // These three tabs queue nothing when chosen, and leaving the activity tab is what makes the
    // later tap on it count as a change.
    tap("trip_report_tab");
    tap("community_tab");
    tap("actions_tab");
    expect(t.tasks).toHaveLength(0);

    t.spies.updateGrant.mockClear();
    // The gauges loaded the week when the tab was first shown.
    t.carbonMeter.mockClear();
    tap("activity_tab");
    // One task asks for the permission verdict and the other fetches the carbon data, as the two
    // counts below show.
    expect(await t.runTasks()).toBe(2);
    expect(t.spies.updateGrant).toHaveBeenCalledTimes(1);
    expect(t.carbonMeter).toHaveBeenCalledTimes(1);

    tap("profile_tab");
    // The start tasks already called updateState once. Clearing after the tap is fine, because the
    // tap only queues the reload and runTasks carries it out.
    t.spies.updateState.mockClear();
    expect(await t.runTasks()).toBe(3);
    expect(t.spies.loadCommunities).toHaveBeenCalledWith({ isMember: true });
    expect(t.spies.updateState).toHaveBeenCalledTimes(1);
    // This spy was last cleared before the activity tab was tapped, so two is the sum of one call
    // for activity and one for profile.
    expect(t.spies.updateGrant).toHaveBeenCalledTimes(2);
  });

  it("gives the tab shown the focus when the control that led to it left with the last tab", async () => {
    setUp();
    const more = await screen.findByTestId("activity_see_more");
    more.focus();
    fireEvent.click(more);
    await waitFor(() => expect(shownTab()).toBe("community_tab"));
    // The button went away with the activity tab. Focus would fall back to the document body,
    // losing a keyboard user's place, so the main region has to take it.
    expect(more.isConnected).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole("main"));
    // A tab chosen in the bar keeps the focus on its button.
    screen.getByTestId("profile_tab").focus();
    tap("profile_tab");
    expect(document.activeElement).toBe(screen.getByTestId("profile_tab"));
  });

  it("titles each tab and keeps the titles of its first language", async () => {
    const t = setUp({ locale: "fr" });
    await screen.findByTestId("home_scaffold");
    // The activity tab is left out because its title is empty; the four others are read right
    // after each tap.
    const titles: string[] = [];
    for (const key of ["trip_report_tab", "community_tab", "actions_tab", "profile_tab"]) {
      tap(key);
      titles.push(title()!);
    }
    expect(titles).toEqual(["Mon bilan", "Communauté", "Engage-toi", "Profil"]);
    t.switchLanguage("en");
    // The title still reads in French after the switch, while the bar below already reads in
    // English, so the two take their texts at different moments.
    expect(title()).toBe("Profil");
    // The navigation bar follows the current catalogue.
    expect(within(screen.getByTestId("home_nav_bar")).getByText("Profile")).toBeInTheDocument();
  });
});

describe("Home app bar", () => {
  // The columns are the tab, whether the recap slot is present and whether the support icon is.
  // The activity row needs no tap, as that tab is selected at start.
  it.each([
    ["activity_tab", true, false],
    ["trip_report_tab", false, true],
    ["community_tab", false, false],
    ["actions_tab", false, false],
    ["profile_tab", false, false],
  ])("on %s: trophy always, recap slot %s, support icon %s", async (key, slot, support) => {
    setUp();
    await screen.findByTestId("home_scaffold");
    if (key !== "activity_tab") tap(key);
    const bar = screen.getByTestId("home_app_bar");
    expect(within(bar).getByTestId("challenge_list_link")).toBeInTheDocument();
    expect(within(bar).queryByTestId("week_kelv_slot") !== null).toBe(slot);
    expect(within(bar).queryByTestId("history_contact_support") !== null).toBe(support);
  });

  it("shows no recap for a week without one", async () => {
    const t = setUp({ summary: null });
    await screen.findByTestId("home_scaffold");
    await t.runTasks();
    // The slot itself is still there on the activity tab and only its content is missing, unlike
    // on the other tabs, where the slot is absent.
    expect(screen.getByTestId("week_kelv_slot")).toBeEmptyDOMElement();
  });

  it("opens the challenges from the trophy", async () => {
    const t = setUp();
    await screen.findByTestId("home_scaffold");
    tap("challenge_list_link");
    expect(t.router.state.location.pathname).toBe("/challenges");
  });

  // The columns are the balance held, the number shown and the button's accessible name. The null
  // row has no profile at all and must still show 0 and pass 0 to the wallet.
  it.each([
    [4321, 4321, "4321 Vezedi"],
    [1, 1, "1 Kelve"],
    [null, 0, "0 Kelve"],
  ])(
    "opens the wallet from a balance of %s with %s and both shortcuts",
    async (balance, shown, name) => {
      const t = setUp({ balance });
      await screen.findByTestId("home_scaffold");
      expect(screen.getByTestId("kelve_counter_balance").textContent).toBe(String(shown));
      // The button is named as the app words the amount everywhere else: 0 and 1 are Kelve.
      expect(screen.getByTestId("kelve_counter")).toHaveAccessibleName(name);
      tap("kelve_counter");
      const wallet = await screen.findByTestId("wallet");
      expect(wallet.getAttribute("data-balance")).toBe(String(shown));
      expect(t.router.state.location.pathname).toBe("/wallet");
    },
  );
});

describe("Home shortcuts", () => {
  it("the wallet's campaigns shortcut ends on the actions tab's campaigns, advantages on its advantages", async () => {
    const t = setUp();
    await screen.findByTestId("home_scaffold");
    // Drops the start tasks without running them, so that the count further down covers only what
    // happens after the return from the wallet.
    t.tasks.length = 0;
    tap("kelve_counter");
    tap(await screen.findByTestId("to_campaigns").then((e) => e.dataset.testid!));
    await waitFor(() => expect(t.router.state.location.pathname).toBe("/home"));
    await waitFor(() => expect(shownTab()).toBe("actions_tab"));
    // The other tabs' pages come in a chunk of their own, which may still be on its way.
    expect((await screen.findByTestId("actions_tab_inner_indicator")).dataset.side).toBe("right");
    expect(screen.getByTestId("donation_campaigns_list")).toBeInTheDocument();
    // The home view starts again when shown again; the shortcut itself queues no tab refresh.
    expect(t.tasks).toHaveLength(2);

    // The campaigns are still selected from the first trip, so the indicator has to move from
    // right to left for this shortcut to pass.
    tap("kelve_counter");
    tap(await screen.findByTestId("to_advantages").then((e) => e.dataset.testid!));
    await waitFor(() =>
      expect(screen.getByTestId("actions_tab_inner_indicator").dataset.side).toBe("left"),
    );
    expect(screen.getByTestId("advantages_view")).toBeInTheDocument();
  });
});

describe("popToHome", () => {
  const routes = ["/home", "/challenges", "/wallet"].map((path) => ({ path, element: <p /> }));

  it("pops back to the home entry it came from, whose selection it answers", async () => {
    const router = createMemoryRouter(routes, { initialEntries: ["/home"] });
    // Taken while home is the current entry, since the key read later would belong to another
    // page. Two pages are then pushed, so popToHome has to go back past both.
    const home = homeNavigationOf(router, router.state.location.key);
    await router.navigate("/challenges");
    await router.navigate("/wallet");
    expect(await popToHome(router)).toBe(home);
    expect(router.state.location.pathname).toBe("/home");
  });

  it("opens home in place of a page with nothing beneath it", async () => {
    const router = createMemoryRouter(routes, { initialEntries: ["/wallet"] });
    const navigation = await popToHome(router);
    expect(router.state.location.pathname).toBe("/home");
    // The key is read after the call, because replacing the wallet's entry gives the location a
    // new one. Both lookups must then yield the same object.
    expect(navigation).toBe(homeNavigationOf(router, router.state.location.key));
  });
});

describe("Home inner selector", () => {
  it("starts on the advantages, switches to the campaigns and keeps the choice across tabs", async () => {
    setUp({ locale: "fr" });
    await screen.findByTestId("home_scaffold");
    tap("actions_tab");
    expect((await screen.findByTestId("nav_to_advantages")).textContent).toBe(
      "Profiter de mes Vezedi",
    );
    expect(screen.getByTestId("advantages_view")).toBeInTheDocument();
    tap("nav_to_donation_campaigns");
    // The second tap lands on the side already chosen and must leave it chosen rather than toggle
    // back to the advantages.
    tap("nav_to_donation_campaigns");
    expect(screen.getByTestId("donation_campaigns_list")).toBeInTheDocument();
    // Leaving the actions tab and returning must not reset the inner choice to the advantages it
    // starts with.
    tap("profile_tab");
    tap("actions_tab");
    expect(screen.getByTestId("actions_tab_inner_indicator").dataset.side).toBe("right");
  });

  it("tells which of its two tabs is chosen, not only by its indicator", async () => {
    setUp({ locale: "fr" });
    await screen.findByTestId("home_scaffold");
    tap("actions_tab");
    const advantages = await screen.findByRole("tab", { name: "Profiter de mes Vezedi" });
    const campaigns = screen.getByRole("tab", { name: "Soutenir des éco-projets" });
    expect(advantages.closest("[role=tablist]")).toBe(campaigns.closest("[role=tablist]"));
    // Reads the attributes anew at each call from the same two elements, so it shows the change
    // after a tap.
    const chosen = () => [advantages, campaigns].map((tab) => tab.getAttribute("aria-selected"));
    expect(chosen()).toEqual(["true", "false"]);
    tap("nav_to_donation_campaigns");
    expect(chosen()).toEqual(["false", "true"]);
  });
});

describe("Report tab support dialog", () => {
  it("does nothing when dismissed", async () => {
    const t = setUp();
    await screen.findByTestId("home_scaffold");
    tap("trip_report_tab");
    // Permissions are also collected at start; clearing that call lets the last assertion show
    // that dismissing the dialog triggers none.
    t.spies.collect.mockClear();
    tap("history_contact_support");
    const dialog = await screen.findByTestId("trip_report_support_dialog");
    expect(dialog.textContent).toContain("Problem recording trips?");
    expect(within(dialog).getByTestId("ok_button").textContent).toBe("CONTACT SUPPORT");
    fireEvent.keyDown(document, { key: "Escape" });
    await waitFor(() => expect(screen.queryByTestId("trip_report_support_dialog")).toBeNull());
    expect(t.spies.collect).not.toHaveBeenCalled();
  });

  it("leads to the permission screen, profile tab selected and no refresh queued, when permissions are not optimal", async () => {
    const t = setUp({ verdict: PermissionsGrantState.limited });
    await screen.findByTestId("home_scaffold");
    // Empties the queue of start tasks, so that the zero checked below proves that selecting the
    // profile tab this way queued no refresh.
    await t.runTasks();
    tap("trip_report_tab");
    tap("history_contact_support");
    tap("ok_button");
    await waitFor(() => expect(t.router.state.location.pathname).toBe("/permissionConfig"));
    expect((await screen.findByTestId("opened")).dataset.extra).toBe("true");
    // Checked before going back, because home queues its two start tasks again when it is shown
    // anew.
    expect(t.tasks).toHaveLength(0);
    // Goes back to the same "/home" entry, whose stored selection now names the profile tab.
    await act(() => t.router.navigate(-1));
    expect(shownTab()).toBe("profile_tab");
  });
});

describe("Home carpool button", () => {
  // The columns are the carpooling flag, production, the tab and whether the button shows. Each of
  // the last three rows changes one condition of the first, so each is shown to hide the button by
  // itself.
  it.each([
    [true, false, "activity_tab", true],
    [false, false, "activity_tab", false],
    [true, true, "activity_tab", false],
    [true, false, "trip_report_tab", false],
  ])("flag %s, production %s, on %s: shown %s", async (carpooling, production, key, shown) => {
    setUp({ carpooling, production });
    await screen.findByTestId("home_scaffold");
    if (key !== "activity_tab") tap(key);
    expect(screen.queryByTestId("carpooling_start_button") !== null).toBe(shown);
  });
});
