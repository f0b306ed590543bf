/*
 * Renders `ActivityView` in a memory router with real cubits whose loads are replaced, and checks
 * what the page shows and which calls it makes. `setUp` builds the whole environment and returns
 * the cubits and spies; a test then emits a state or clicks, and reads the page or the spies.
 * Services go partly into the module-wide registry and partly into one made for the home cubit,
 * both sharing one storage. The shared registry, dialogs and permissions outlive a render, so they
 * are reset after each test. `page` has to be awaited before the page's content is read, because
 * the pictures load asynchronously.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsCubit } from "../../../../analytics/analytics_cubit";
import { AnalyticsService, analyticsServiceToken } from "../../../../analytics/analytics_service";
import { MemoryStorage } from "../../../../authentication/screens/testing/auth_screens_harness";
import { configServiceToken } from "../../../../core/config/config_service";
import { FeatureFlag } from "../../../../core/config/feature_flag";
import { AppLifecycleCubit } from "../../../../core/cubits/app_lifecycle_cubit";
import { AppLifecycleState } from "../../../../core/cubits/app_lifecycle_state";
import { CubitProvider } from "../../../../core/cubits/cubit_provider";
import type { Task } from "../../../../core/cubits/task";
import { KelvoriaConnectivityException } from "../../../../core/exceptions/kelvoria_exception";
import { storageKeys } from "../../../../core/storage/storage_keys";
import { storageServiceToken } from "../../../../core/storage/storage_service";
import { KelvoriaSnackbarHost } from "../../../../core/views/snackbars/kelvoria_snackbar_host";
import { SnackbarController } from "../../../../core/views/snackbars/snackbar_controller";
import { KelvoriaDialogHost } from "../../../../design_system/dialogs/kelvoria_dialog_host";
import { kelvoriaDialogs } from "../../../../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaTheme } from "../../../../design_system/kelvoria_theme";
import { ServiceRegistry, serviceRegistry } from "../../../../di/service_registry";
import { DideruCubit } from "../../../../home/cubits/dideru_cubit/dideru_cubit";
import { DideruCubitState } from "../../../../home/cubits/dideru_cubit/dideru_cubit_state";
import { HomeCubit } from "../../../../home/cubits/home_cubit/home_cubit";
import { CarbonOMeterData } from "../../../../home/business_objects/carbon_o_meter_data";
import { PermissionsGrantState } from "../../../../kelvoria_motion/constants/permissions_grant_state";
import { MotionPermissionsCubit } from "../../../../kelvoria_motion/cubits/motion_permissions_cubit";
import { MotionPermissionsState } from "../../../../kelvoria_motion/cubits/motion_permissions_state";
import type { KelvoriaLocale } from "../../../../localizations/kelvoria_locale";
import { LocalizationProvider } from "../../../../localizations/localization_provider";
import { TransportLocalizationEn } from "../../../../localizations/transport_localization_en";
import { setRuntimePermissionsForTesting } from "../../../../platform/permissions/runtime_permissions_instance";
import { DideruProfileDto } from "../../../../profile/models/dideru_profile_dto";
import type { StepCounterCubit } from "../../../../step_counter/cubits/step_counter_cubit";
import { parseSvgDocument } from "../../../cubit/activity_cubit";
import { ActivityCubitState } from "../../../cubit/activity_cubit_state";
import { CarbonMeterFakeDataSource } from "../../../data_sources/fake/carbon_meter_fake_data_source";
import { carbonMeterFakeDataSourceToken } from "../../../data_sources/fake/carbon_meter_fake_data_source_token";
import { carbonMeterRemoteDataSourceToken } from "../../../data_sources/remote/carbon_meter_remote_data_source";
import { CarbonMeterDto } from "../../../dtos/carbon_meter_dto";
import { seedCarbonMeter } from "../../../../../dev/backend/routes/carbon_meter";
import { ActivityView, currentWeekEndDate } from "./activity";

// The views that have their own tests only take their places here.
vi.mock("./activity_gauge", () => ({
  ActivityGauge: ({ demoMode }: { demoMode: boolean }) => (
    <div data-testid="activity_gauge" data-demo={demoMode} />
  ),
}));
vi.mock("../../../../challenges/ui/views/challenge_sections", () => ({
  OnGoingChallengesListView: () => <div data-testid="ongoing_challenges" />,
}));
vi.mock("../../../../community/ui/views/posts_feed/community_posts_feed", () => ({
  CommunityPostsFeed: () => <div data-testid="community_posts_feed" />,
}));

/**
 * The smallest document the picture parser needs to return an element; the tests look at whether
 * pictures arrive, not at what they draw.
 */
const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"></svg>';

/**
 * Two profiles built here differ just in the balance or username passed in, which lets a test tie
 * a reload to one changed field.
 */
function profile(changes: { balance?: number; username?: string } = {}) {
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
    balance: changes.balance ?? 100,
    username: changes.username ?? "Zuva",
    creationDate: 0,
    avatarUrl: null,
    uniqueId: "D#1",
  });
}

/**
 * An omitted option means the ordinary page: walkthrough already read, no demonstration, no
 * referral, pictures that load, and no cap flag raised.
 */
interface Setup {
  readonly demoMode?: boolean;
  readonly referral?: boolean;
  readonly locale?: KelvoriaLocale;
  readonly walkthroughRead?: boolean;
  readonly stored?: Record<string, string>;
  readonly iconsFail?: boolean;
  readonly capRaisedBefore?: boolean;
}

/**
 * Each render is recorded here so that the cleanup can unmount it while its services are still
 * registered.
 */
let views: { unmount(): void }[] = [];
afterEach(() => {
  for (const view of views) view.unmount();
  views = [];
  // The dialog store is shared by the whole module, so a dialog left open by one test would still
  // be in it when the next one renders its host.
  for (const dialog of kelvoriaDialogs.dialogs) kelvoriaDialogs.close(dialog.id);
  serviceRegistry.unregister(storageServiceToken);
  serviceRegistry.unregister(configServiceToken);
  setRuntimePermissionsForTesting(undefined);
});

function setUp(setup: Setup = {}) {
  const storage = new MemoryStorage();
  // This entry marks the walkthrough as read, and it is written before the page is rendered.
  // Without it the sheet opens and holds back step counting, which would change what most of the
  // page's tests start from.
  if (setup.walkthroughRead ?? true) void storage.write("activity", "activity", false);
  for (const [key, value] of Object.entries(setup.stored ?? {}))
    void storage.write(key, value, false);
  // The same storage instance goes into this shared registry and into the one made below for the
  // home cubit, so what the page writes can be read back through the returned `storage`.
  serviceRegistry.registerSingleton(storageServiceToken, storage);
  serviceRegistry.registerSingleton(configServiceToken, {
    initConfig: async () => true,
    // Every flag except `referral` is off, whatever the test asks for.
    isFeatureFlagEnabled: (flag: FeatureFlag) =>
      flag === FeatureFlag.referral && setup.referral === true,
  });
  const openLocationSettings = vi.fn(async () => true);
  setRuntimePermissionsForTesting({ openLocationSettings } as never);

  const registry = new ServiceRegistry();
  const carbonMeter = vi.fn(async () => new CarbonMeterDto(seedCarbonMeter()));
  registry.registerSingleton(analyticsServiceToken, {} as never);
  registry.registerSingleton(storageServiceToken, storage);
  registry.registerSingleton(carbonMeterRemoteDataSourceToken, { getCarbonMeterData: carbonMeter });
  registry.registerSingleton(carbonMeterFakeDataSourceToken, new CarbonMeterFakeDataSource());
  const home = new HomeCubit(
    storage,
    { getProfileSummary: async () => null },
    new TransportLocalizationEn(),
    setup.demoMode ?? false,
    registry,
  );
  // The spies sit on the cubit the home cubit created, and have to be in place before the render
  // starts loading. A throw inside the async function becomes a rejected promise, which is how
  // `iconsFail` reaches the page.
  vi.spyOn(home.activityCubit, "loadIcons").mockImplementation(async () => {
    if (setup.iconsFail) throw new Error("asset missing");
    return Array.from({ length: 7 }, (_, i) => parseSvgDocument(`icon${i}`, svg));
  });
  // The load resolves without emitting anything, so the week's state stays as it is until a test
  // emits one. Calls can then be counted without figures arriving in between.
  const load = vi.spyOn(home.activityCubit, "loadCarbonOMeterData").mockResolvedValue();

  const lifecycle = new AppLifecycleCubit(AppLifecycleState.resumed);
  const tasks: Task[] = [];
  // Tasks are collected and not run. A test can therefore assert first that something was queued,
  // then run `task.task()` by hand and check what it does.
  vi.spyOn(lifecycle, "registerTask").mockImplementation((task) => void tasks.push(task));
  // The tests drive this cubit through emitted states and `setShouldShowWeeklyCapDialog`, so empty
  // objects take the place of its six dependencies.
  const dideru = new DideruCubit(
    ...([{}, {}, {}, {}, {}, {}] as never as ConstructorParameters<typeof DideruCubit>),
  );
  // Emitted before the render, so the page is built with a profile in place and, with
  // `capRaisedBefore`, with the flag already up. That is a different case from raising the flag on
  // a mounted page.
  dideru.emitSafe(
    new DideruCubitState({ dideru: profile(), shouldShowWeeklyCapDialog: setup.capRaisedBefore }),
  );
  const motion = new MotionPermissionsCubit(
    { onInternetConnectionStatusChanged: () => () => {} } as never,
    { collectPermissionsStatuses: async () => ({ isConnected: true }) } as never,
  );
  // With the collection replaced, the permissions verdict changes just when a test calls
  // `verdict`, and the spy shows whether the page asked for a new one.
  const collect = vi.spyOn(motion, "collectPermissionsStatuses").mockResolvedValue();
  const stepCounter = { maybeStartStepCounting: vi.fn(async () => {}) };
  const actions = {
    onGoToFixPermission: vi.fn(),
    onGoToAdvantages: vi.fn(),
    onGoToCommunityTab: vi.fn(),
  };
  const snackbars = new SnackbarController();
  // The spy counts the calls but lets them through, so the snackbar still appears and can be found
  // on the page.
  const shown = vi.spyOn(snackbars, "clearAndShow");
  // The two other routes are plain paragraphs that carry their own path, so a test can tell which
  // one a click opened. In the demonstration the page gets none of the navigation callbacks.
  const router = createMemoryRouter(
    [
      {
        path: "/home",
        element: (
          <KelvoriaSnackbarHost controller={snackbars}>
            <ActivityView
              demoMode={setup.demoMode ?? false}
              stepCounterCubit={stepCounter as unknown as StepCounterCubit}
              {...(setup.demoMode ? {} : actions)}
            />
          </KelvoriaSnackbarHost>
        ),
      },
      { path: "/challenges", element: <p data-testid="opened">challenges</p> },
      { path: "/tripReview", element: <p data-testid="opened">tripReview</p> },
    ],
    { initialEntries: ["/home"] },
  );
  // The router sits inside the cubit providers, so a route's element can reach them. The dialog
  // host stands beside the router, so dialogs are drawn outside the routed page but still within
  // the theme, language and cubits.
  const view = render(
    <KelvoriaTheme>
      <LocalizationProvider locale={setup.locale ?? "en"}>
        <CubitProvider value={lifecycle}>
          <CubitProvider value={dideru}>
            <CubitProvider value={motion}>
              <CubitProvider value={new AnalyticsCubit(new AnalyticsService([]))}>
                <CubitProvider value={home}>
                  <RouterProvider router={router} />
                  <KelvoriaDialogHost />
                </CubitProvider>
              </CubitProvider>
            </CubitProvider>
          </CubitProvider>
        </CubitProvider>
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  views.push(view);
  // Emitting inside `act` lets the warning card be rendered before the caller's next assertion;
  // `undefined` stands for a verdict not yet known.
  const verdict = (v: PermissionsGrantState | undefined) =>
    act(() => motion.emitSafe(new MotionPermissionsState({ permissionsGrantState: v })));
  return {
    home,
    storage,
    dideru,
    lifecycle,
    tasks,
    load,
    collect,
    stepCounter,
    actions,
    openLocationSettings,
    router,
    verdict,
    shown,
  };
}

/**
 * The query has to wait: until the pictures have resolved the page's element is not there, and a
 * synchronous lookup would throw.
 */
const page = () => screen.findByTestId("activity_view");

describe("ActivityView start", () => {
  it("loads the week, shows the band and the sections below it, then starts step counting", async () => {
    const t = setUp();
    await page();
    expect(t.load).toHaveBeenCalledTimes(1);
    for (const id of [
      "activity_gauge",
      "ongoing_challenges",
      "earn_vezedi_section",
      "community_posts_feed",
    ]) {
      expect(screen.getByTestId(id)).toBeInTheDocument();
    }
    // Step counting begins after the page has appeared, hence the wait; the exact count also fails
    // if it is started twice before the check.
    await waitFor(() => expect(t.stepCounter.maybeStartStepCounting).toHaveBeenCalledTimes(1));
  });

  it("starts step counting only once the walkthrough is closed", async () => {
    const t = setUp({ walkthroughRead: false });
    await screen.findByTestId("bottom_sheet_walkthrough");
    // Checked while the sheet is still open: the closing, not the opening, releases step counting.
    expect(t.stepCounter.maybeStartStepCounting).not.toHaveBeenCalled();
    act(() => kelvoriaDialogs.dismissTop());
    await waitFor(() => expect(t.stepCounter.maybeStartStepCounting).toHaveBeenCalledTimes(1));
  });

  it("shows nothing when the gauge pictures cannot be read", async () => {
    setUp({ iconsFail: true });
    // The empty view is marked as failed through a data attribute, which tells a failed load apart
    // from one still under way.
    await waitFor(() =>
      expect(screen.getByTestId("activity_view_empty").dataset.failed).toBe("true"),
    );
    expect(screen.queryByTestId("activity_view")).toBeNull();
  });

  it("in the demonstration shows only the week and the gauge, with no walkthrough or step counting", async () => {
    // The walkthrough is left unread on purpose. Had it been marked as read, the missing sheet
    // would say nothing about the demonstration.
    const t = setUp({ demoMode: true, walkthroughRead: false });
    await page();
    expect(screen.getByTestId("activity_gauge").dataset.demo).toBe("true");
    for (const id of [
      "activity_config_warning",
      "ongoing_challenges",
      "earn_vezedi_section",
      "community_posts_feed",
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // A `ko` verdict brings up the card on the ordinary page, so its absence here comes from the
    // mode and not from a missing verdict.
    await t.verdict(PermissionsGrantState.ko);
    expect(screen.queryByTestId("activity_config_warning")).toBeNull();
    // An empty async `act` lets pending promises settle, so a sheet or a step-counting call that
    // arrived a moment late would still be caught by the checks after it.
    await act(async () => {});
    expect(screen.queryByTestId("bottom_sheet_walkthrough")).toBeNull();
    expect(t.stepCounter.maybeStartStepCounting).not.toHaveBeenCalled();
    expect(t.load).toHaveBeenCalledTimes(1);
  });
});

describe("ActivityConfigWarning", () => {
  // The last column names where a click on the card leads: the phone's location settings when the
  // GPS is off, the fixing callback for the other verdicts.
  it.each([
    [PermissionsGrantState.noInternet, "Connection loss!", "fix"],
    [PermissionsGrantState.noGps, "GPS currently turned off", "settings"],
    [PermissionsGrantState.limited, "There seems to be a problem!", "fix"],
    [PermissionsGrantState.ko, "There seems to be a problem!", "fix"],
  ])("for %s reads %s and leads to the %s", async (verdict, title, target) => {
    const t = setUp();
    await page();
    await t.verdict(verdict);
    const card = screen.getByTestId("activity_config_warning");
    expect(card).toHaveTextContent(title);
    fireEvent.click(card);
    await act(async () => {});
    // Both counts are checked in each row, so a click that triggered the right target and the
    // other one as well would fail.
    expect(t.actions.onGoToFixPermission).toHaveBeenCalledTimes(target === "fix" ? 1 : 0);
    expect(t.openLocationSettings).toHaveBeenCalledTimes(target === "settings" ? 1 : 0);
  });

  it("hides while the verdict is unknown or optimal, and for good once dismissed, keeping the focus in its place", async () => {
    const t = setUp();
    await page();
    expect(screen.queryByTestId("activity_config_warning")).toBeNull();
    await t.verdict(PermissionsGrantState.optimal);
    expect(screen.queryByTestId("activity_config_warning")).toBeNull();
    await t.verdict(PermissionsGrantState.limited);
    const close = screen.getByTestId("activity_config_warning_close");
    // `fireEvent.click` dispatches just the click and does not move the focus as a real press
    // would, so the button is focused by hand first.
    close.focus();
    fireEvent.click(close);
    expect(screen.queryByTestId("activity_config_warning")).toBeNull();
    // The close button lies within a card that is clickable itself; this fails if the click on the
    // cross also reaches the card.
    expect(t.actions.onGoToFixPermission).not.toHaveBeenCalled();
    // The focus of the close button stays where the card was, not at the page's start.
    expect(document.activeElement).not.toBe(document.body);
    expect(screen.getByTestId("activity_config_warning_place")).toHaveFocus();
    // A different verdict, which would show its own card on a fresh page, still brings nothing
    // back: the dismissal covers the warning as a whole and not just the verdict that was closed.
    await t.verdict(PermissionsGrantState.noGps);
    expect(screen.queryByTestId("activity_config_warning")).toBeNull();
  });

  it("draws its close cross as an icon: the app's faces carry no cross character", async () => {
    const t = setUp();
    await page();
    await t.verdict(PermissionsGrantState.limited);
    const close = screen.getByTestId("activity_config_warning_close");
    expect(close.textContent).toBe("");
    expect(close.querySelector("svg")).not.toBeNull();
  });

  it.each([
    ["en", "Close"],
    ["fr", "Fermer"],
  ] as const)("names its close cross in the language in use (%s)", async (locale, name) => {
    const t = setUp({ locale });
    await page();
    await t.verdict(PermissionsGrantState.limited);
    // `getByRole` throws when two buttons share the name, so this proves both the translated label
    // and that no other button on the page carries it.
    expect(screen.getByRole("button", { name })).toBe(
      screen.getByTestId("activity_config_warning_close"),
    );
  });
});

describe("ActivityView refreshes", () => {
  // The last column is the number of tasks the change should queue: two on a return to the
  // foreground, none in the demonstration or for the other states.
  it.each([
    ["back to the foreground", false, AppLifecycleState.resumed, 2],
    ["back to the foreground in the demonstration", true, AppLifecycleState.resumed, 0],
    ["paused", false, AppLifecycleState.paused, 0],
    ["inactive", false, AppLifecycleState.inactive, 0],
  ])("%s: the queued tasks", async (_, demoMode, next, count) => {
    const t = setUp({ demoMode });
    await page();
    // The cubit starts as `resumed`, so the page is first sent to the background to make the next
    // state a real change. The list is then emptied in place, since the spy keeps pushing into
    // this same array.
    act(() => t.lifecycle.updateCurrentState(AppLifecycleState.paused));
    t.tasks.splice(0);
    act(() => t.lifecycle.updateCurrentState(next));
    expect(t.tasks).toHaveLength(next === AppLifecycleState.paused ? 0 : count);
    if (count === 2) {
      await act(async () => {
        for (const task of t.tasks) await task.task();
      });
      // Two loads are the one made when the page was built plus the one from the queued task. The
      // other task is the permissions check, which had not run before.
      expect(t.load).toHaveBeenCalledTimes(2);
      expect(t.collect).toHaveBeenCalledTimes(1);
    }
  });

  it("queues a reload for a profile change that moves the gauges, not for a new username", async () => {
    const t = setUp();
    await page();
    // Nothing but the username differs from the first profile, and the gauges do not depend on it.
    // The next state takes the balance from 100 to 250, and that one queues a task.
    act(() => t.dideru.emitSafe(new DideruCubitState({ dideru: profile({ username: "Other" }) })));
    expect(t.tasks).toHaveLength(0);
    act(() => t.dideru.emitSafe(new DideruCubitState({ dideru: profile({ balance: 250 }) })));
    expect(t.tasks).toHaveLength(1);
    await act(() => t.tasks[0].task());
    expect(t.load).toHaveBeenCalledTimes(2);
  });

  it("shows one snackbar per new failure of the week's load", async () => {
    const t = setUp();
    await page();
    const failure = new KelvoriaConnectivityException("lost");
    act(() => t.home.activityCubit.emitSafe(new ActivityCubitState(undefined, false, failure)));
    expect(screen.getByTestId("activity_cubit_failure_snackbar")).toBeInTheDocument();
    // The same failure carried by the next state is not shown again; a new one is.
    act(() => t.home.activityCubit.emitSafe(new ActivityCubitState(undefined, true, failure)));
    // The second state differs in its loading flag but carries the same exception object, so the
    // count stays at one. `again` has the same message yet is a separate exception, and therefore
    // counts as a new failure.
    expect(t.shown).toHaveBeenCalledTimes(1);
    const again = new KelvoriaConnectivityException("lost");
    act(() => t.home.activityCubit.emitSafe(new ActivityCubitState(undefined, false, again)));
    expect(t.shown).toHaveBeenCalledTimes(2);
  });
});

describe("the weekly cap", () => {
  it("consumes the flag at once and offers the dialog once a week", async () => {
    const t = setUp();
    await page();
    act(() => t.dideru.setShouldShowWeeklyCapDialog(true));
    // Read straight after the raise, before the dialog is awaited: the page lowers the flag
    // without waiting for storage or for the user's answer.
    expect(t.dideru.state.shouldShowWeeklyCapDialog).toBe(false);
    const dialog = await screen.findByTestId("weekly_cap_dialog");
    expect(dialog).toHaveTextContent("You reached 100 Vezedi!");
    // The title is in the large title style, bold.
    expect(within(dialog).getByRole("heading", { name: "You reached 100 Vezedi!" })).toHaveStyle({
      fontSize: "20px",
      fontWeight: "700",
    });
    // The showing is recorded as a string of digits, already there while the dialog is still open.
    // This record is what keeps the second raise below from opening it again.
    expect(await t.storage.read(storageKeys.showWeeklyCapReachedDialog, false)).toMatch(/^\d+$/);
    fireEvent.click(screen.getByTestId("weekly_cap_spend_vezedi"));
    await waitFor(() => expect(screen.queryByTestId("weekly_cap_dialog")).toBeNull());
    expect(t.actions.onGoToAdvantages).toHaveBeenCalledTimes(1);

    act(() => t.dideru.setShouldShowWeeklyCapDialog(true));
    // The flag is consumed here too, although no dialog follows; otherwise it would stay up after
    // the page had already dealt with it.
    expect(t.dideru.state.shouldShowWeeklyCapDialog).toBe(false);
    // Gives the asynchronous read of the stored date time to finish before the absence of the
    // dialog is asserted.
    await act(async () => {});
    expect(screen.queryByTestId("weekly_cap_dialog")).toBeNull();
  });

  it("hears the flag as it is raised, not a flag raised before the page was built", async () => {
    // The review lies over the page and raises the flag when it is left: the page, still
    // mounted beneath, hears it then; it does not look for it again when it is built.
    const t = setUp({ capRaisedBefore: true });
    await page();
    expect(screen.queryByTestId("weekly_cap_dialog")).toBeNull();
    // The flag is still up, which shows that the page left it alone instead of consuming it
    // silently.
    expect(t.dideru.state.shouldShowWeeklyCapDialog).toBe(true);
  });

  it("opens the dialog when the stored date cannot be read", async () => {
    // Text that cannot be read as a date counts as no earlier showing, so a damaged entry does not
    // suppress the dialog for good.
    const t = setUp({ stored: { [storageKeys.showWeeklyCapReachedDialog]: "not a date" } });
    await page();
    act(() => t.dideru.setShouldShowWeeklyCapDialog(true));
    expect(await screen.findByTestId("weekly_cap_dialog")).toBeInTheDocument();
  });
});

describe("EarnVezediSectionView", () => {
  // The flag swaps the first entry of the section: referral when it is on, sharing the app when it
  // is off.
  it.each([
    [true, "earn_with_referral_rewards", "Refer a friend"],
    [false, "earn_with_share_app_rewards", "Share the app"],
  ])("with the referral flag %s starts with %s", async (referral, key, label) => {
    setUp({ referral });
    await page();
    expect(screen.getByTestId(key)).toHaveTextContent(label);
  });

  it.each([
    ["earn_with_challenge_rewards", "challenges"],
    ["earn_with_trip_rewards", "tripReview"],
  ])("%s opens %s", async (key, opened) => {
    setUp();
    await page();
    fireEvent.click(screen.getByTestId(key));
    expect(await screen.findByTestId("opened")).toHaveTextContent(opened);
  });

  // A section of its own beside the challenges and the news, whose titles are level two: with no
  // challenge running it stood right under the home's level-one title, a level skipped.
  it("is titled by a level-two heading", async () => {
    setUp();
    await page();
    expect(screen.getByRole("heading", { name: "More and more Vezedi" })).toHaveProperty(
      "tagName",
      "H2",
    );
  });
});

describe("the week's title", () => {
  // Kept in a hook and not at the end of each test, so the real clock returns even when an
  // assertion fails.
  afterEach(() => vi.useRealTimers());

  // Months count from zero in `Date`, so `2` is March 2025, whose 24th is a Monday. The ordinary
  // week runs from Monday to today, and on a Monday shrinks to one day; the demonstration, on
  // Wednesday the 26th, shows the full week from the 17th to Sunday the 23rd.
  it.each([
    ["on a Monday, the day alone", false, new Date(2025, 2, 24, 10), "MON, 3/24"],
    ["on a Wednesday, from Monday", false, new Date(2025, 2, 26, 10), "MON, 3/24 - WED, 3/26"],
    [
      "in the demonstration on a Wednesday, last week",
      true,
      new Date(2025, 2, 26, 10),
      "MON, 3/17 - SUN, 3/23",
    ],
  ])("%s", async (_, demoMode, now, label) => {
    // Faking `Date` alone leaves the timers real, which `findByTestId` and `waitFor` need in order
    // to poll. The time is set before the render because the page reads the clock when it is
    // built.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    setUp({ demoMode });
    await page();
    expect(screen.getByTestId("current_week")).toHaveTextContent("This week");
    expect(screen.getByTestId("current_week_label").textContent).toBe(label);
  });

  it("follows the clock with each new week's figures: an app left open overnight shows today", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 2, 30, 22));
    const t = setUp();
    await page();
    expect(screen.getByTestId("current_week_label").textContent).toBe("MON, 3/24 - SUN, 3/30");

    // Back the next morning: the reload brings the new week.
    vi.setSystemTime(new Date(2025, 2, 31, 8));
    // The new state needs real figures, since it is the arrival of a week's data that makes the
    // title read the clock again. Moving the clock forward is followed by this emission for that
    // reason.
    const week = CarbonOMeterData.fromDto(
      new CarbonMeterDto(seedCarbonMeter()),
      new TransportLocalizationEn(),
    );
    act(() => t.home.activityCubit.emitSafe(new ActivityCubitState(week)));
    await waitFor(() =>
      expect(screen.getByTestId("current_week_label").textContent).toBe("MON, 3/31"),
    );
  });

  it("ends the demonstration's week on the last Sunday, or on the day itself on a Sunday", () => {
    // On a Sunday the demonstration's week ends that same day, at midnight: 15:00 on the 30th
    // becomes 0:00 on the 30th. The ordinary week ends at the given moment, with its time of day
    // kept.
    expect(currentWeekEndDate(true, new Date(2025, 2, 30, 15))).toEqual(new Date(2025, 2, 30));
    expect(currentWeekEndDate(false, new Date(2025, 2, 30, 15))).toEqual(new Date(2025, 2, 30, 15));
  });
});

beforeEach(() => {
  // jsdom gives elements no `scrollTo`, so code that scrolls would throw; `??=` leaves a real one
  // in place. Registered at the top level, the hook runs before each test above even though it
  // stands last.
  Element.prototype.scrollTo ??= () => {};
});
