import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useLocation } from "react-router";
import { useFocusWhenLost } from "../../../core/views/use_focus_when_lost";
import { useSnackbarsAboveBar } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { AppRatingListener } from "../../../app_rating/views/app_rating_listener";
import {
  memberCommunitiesTask,
  resetCommunityHolders,
} from "../../../community/community_home_hooks";
import { CommunityCubit } from "../../../community/cubits/community_cubit";
import { PostsCubit } from "../../../community/cubits/posts_cubit";
import { configServiceToken } from "../../../core/config/config_service";
import { FeatureFlag } from "../../../core/config/feature_flag";
import { AppLifecycleCubit } from "../../../core/cubits/app_lifecycle_cubit";
import { AppPreferencesCubit } from "../../../core/cubits/app_preferences_cubit";
import { CubitProvider, useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { SignedInCode } from "../../../core/cubits/signed_in_code";
import { useSignedInCode } from "../../../core/cubits/use_signed_in_code";
import { Task } from "../../../core/cubits/task";
import { idleSchedulerAfter } from "../../../core/utils/idle_scheduler";
import { kelvoriaEnvironment } from "../../../core/environment/kelvoria_environment";
import { AppRoutes } from "../../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../../core/router/route_extras";
import { useDataRouter } from "../../../core/router/use_data_router";
import { storageServiceToken } from "../../../core/storage/storage_service";
import { KelvoriaDialogResult } from "../../../design_system/dialogs/kelvoria_dialog_result";
import { showKelvoriaOkDialog } from "../../../design_system/dialogs/show_kelvoria_ok_dialog";
import { cssColor, type KelvColor } from "../../../design_system/kelvoria_colors";
import { type ServiceRegistry, serviceRegistry } from "../../../di/service_registry";
import { Assets } from "../../../gen/assets";
import { MotionPermissionsCubit } from "../../../kelvoria_motion/cubits/motion_permissions_cubit";
import type { HomeLocalization } from "../../../localizations/home_localization";
import {
  useCarpoolingLocalization,
  useCoreLocalization,
  useLocalizations,
  useSettingsLocalization,
} from "../../../localizations/localization_provider";
import type { TransportLocalization } from "../../../localizations/transport_localization";
import { profileRemoteDataSourceToken } from "../../../profile/data_sources/profile_remote_data_source";
import { DideruCubit } from "../../cubits/dideru_cubit/dideru_cubit";
import { HomeCubit } from "../../cubits/home_cubit/home_cubit";
import { ActivityTab } from "../views/activity_tab";
import { HomeNavBar } from "../views/home_nav_bar";
import { ChallengeListLink } from "../../../challenges/ui/views/challenge_list_link";
import { KelveCounter } from "../widgets/kelve_counter";
import { WeekKelvSlot } from "../widgets/week_kelv_slot";
import { useAskSupport } from "../../../profile/ui/support_email";
import {
  showStartCarpoolBottomSheet,
  HomeStepCounterListener,
  SupportEmailListener,
} from "./home_hooks";
import { HomeNavigation, homeNavigationOf, popToHome } from "./home_navigation";
import { plusSafeAreaInset, safeAreaInset } from "../../../design_system/status_bar_inset";

/**
 * A type-only import, erased when compiled: it gives the pages their types without pulling the
 * module into the home's own bundle. A plain import of the same path here would defeat the lazy
 * loading below.
 */
type OtherTabPages = typeof import("../views/home_tab_pages");

/**
 * The other tabs' pages, fetched the first time one of them is shown, or once the home has drawn
 * and the page has a moment to spare, so that a tap seldom waits for them. A failed fetch is tried
 * again the next time. (Not declared with `signedInCode`: the routes past sign-in do not wait for
 * it.)
 */
const otherTabPages = new SignedInCode<OtherTabPages>(
  "HomeTabPages",
  () => import("../views/home_tab_pages"),
);

/** A second after the home's start, past the loads it starts, at the page's next idle moment. */
const prefetchOtherTabs = idleSchedulerAfter(1_000);

/** One tab of the home screen. */
interface HomeView {
  /**
   * Identifies the tab in code. Lookups go through this key rather than a literal position, so
   * only the array order in buildHomeViews decides the index.
   */
  readonly key: HomeTabKey;
  readonly title: string;
  /** What the title says to assistive technology: the tab's name where the title shows none. */
  readonly heading: string;
  /**
   * Painted behind the whole scaffold, so it is also what shows while a lazily loaded page has not
   * arrived.
   */
  readonly background: KelvColor;
}

/**
 * A new key needs an entry in buildHomeViews and a case in TabPage. Without the entry, findIndex
 * gives -1 for it; without the case, the page area stays blank.
 */
export type HomeTabKey =
  "activity_tab" | "trip_report_tab" | "community_tab" | "actions_tab" | "profile_tab";

/** The five tabs in their order; the titles stay in the language they were built in. */
function buildHomeViews(texts: HomeLocalization): readonly HomeView[] {
  // The position in this array is the tab index shared with HomeNavigation and HomeNavBar:
  // activity is 0, trip report 1, community 2, actions 3 and profile 4. Reordering it changes what
  // a stored index or a tap on the bar selects.
  return [
    { key: "activity_tab", title: "", heading: texts.activity, background: 0xff13253f },
    {
      key: "trip_report_tab",
      title: texts.myReport,
      heading: texts.myReport,
      background: 0xff1b3355,
    },
    {
      key: "community_tab",
      title: texts.community,
      heading: texts.community,
      background: 0xff1b3355,
    },
    {
      key: "actions_tab",
      title: texts.getInvolved,
      heading: texts.getInvolved,
      background: 0xff1b3355,
    },
    { key: "profile_tab", title: texts.profile, heading: texts.profile, background: 0xff13253f },
  ];
}

/** "/home": the signed-in Dideru's screen, built with the catalogues of its first display. */
export function HomeRoute() {
  const localizations = useLocalizations();
  // The state initialiser runs on the first render only, so a later language change redraws this
  // component but passes on the same two catalogues.
  const [catalogues] = useState(() => ({
    home: localizations.home,
    transport: localizations.transport,
  }));
  return <Home homeLocalization={catalogues.home} transportLocalization={catalogues.transport} />;
}

export interface HomeProps {
  readonly homeLocalization: HomeLocalization;
  readonly transportLocalization: TransportLocalization;
  /**
   * Defaults to the shared registry. Both the HomeCubit's services and the carpooling flag are
   * read from it, so passing another one replaces them together.
   */
  readonly registry?: ServiceRegistry;
}

/** The home screen: owns its HomeCubit (and through it the ActivityCubit), closed with it. */
export function Home({
  homeLocalization,
  transportLocalization,
  registry = serviceRegistry,
}: HomeProps) {
  // The provider has to wrap HomeContent rather than sit inside it, because HomeContent and the
  // app bar both look the HomeCubit up with useCubit.
  return (
    <CubitProvider
      create={() =>
        new HomeCubit(
          registry.get(storageServiceToken),
          registry.get(profileRemoteDataSourceToken),
          transportLocalization,
          false,
          registry,
        )
      }
    >
      <HomeContent homeLocalization={homeLocalization} registry={registry} />
    </CubitProvider>
  );
}

/**
 * Subscribes a component to a notifier and returns its current value. The two methods are passed
 * detached from their object, so they must work without a `this`. getValue must also return an
 * identical value until something changes, or React sees a new snapshot at each check and keeps
 * rendering.
 */
function useValue<T>(notifier: { subscribe(l: () => void): () => void; getValue(): T }): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getValue, notifier.getValue);
}

/** The selection of this "/home" entry; a screen without a data router keeps its own. */
function useHomeNavigation(): HomeNavigation {
  const router = useDataRouter();
  const location = useLocation();
  // Created even when a router exists, since hooks cannot be called conditionally; it is then
  // simply not returned. Keeping it in state makes the selection survive redraws.
  const [own] = useState(() => new HomeNavigation());
  // The lookup uses the history entry's key, not the path, so two "/home" entries in the history
  // are told apart.
  return router === undefined ? own : homeNavigationOf(router, location.key);
}

function HomeContent({
  homeLocalization,
  registry,
}: {
  homeLocalization: HomeLocalization;
  registry: ServiceRegistry;
}) {
  const homeCubit = useCubit(HomeCubit);
  const appLifecycleCubit = useCubit(AppLifecycleCubit);
  const dideruCubit = useCubit(DideruCubit);
  const communityCubit = useCubit(CommunityCubit);
  const postsCubit = useCubit(PostsCubit);
  const motionPermissionsCubit = useCubit(MotionPermissionsCubit);
  const appPreferencesCubit = useCubit(AppPreferencesCubit);
  const { locale } = useLocalizations();
  const router = useDataRouter();
  const navigate = useKelvoriaNavigate();
  const navigation = useHomeNavigation();
  const tabIndex = useValue(navigation.tabIndex);
  const [homeViews] = useState(() => buildHomeViews(homeLocalization));
  const [isCarpoolingEnabled] = useState(() =>
    registry.get(configServiceToken).isFeatureFlagEnabled(FeatureFlag.carpooling),
  );

  // Start, once per screen, as its state is set up. A layout effect runs before the views below
  // run their own effects, where the step counter's listener creates the step reward holder, which
  // queues its check: the screen's tasks come first. It also runs before the first paint.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    resetCommunityHolders(communityCubit, postsCubit);
    void motionPermissionsCubit.collectPermissionsStatuses();
    appLifecycleCubit.registerTask(new Task(() => dideruCubit.updateState()));
    appLifecycleCubit.registerTask(new Task(() => homeCubit.loadWeekKelv()));
  }, [
    appLifecycleCubit,
    communityCubit,
    dideruCubit,
    homeCubit,
    motionPermissionsCubit,
    postsCubit,
  ]);

  useEffect(() => {
    appPreferencesCubit.updateCurrentLocale(locale);
  }, [appPreferencesCubit, locale]);

  useEffect(
    () =>
      prefetchOtherTabs(() => {
        otherTabPages.load().catch(() => undefined);
      }),
    [],
  );

  const selectTab = useCallback(
    (key: HomeTabKey) => {
      navigation.tabIndex.value = homeViews.findIndex((view) => view.key === key);
    },
    [homeViews, navigation],
  );

  const onTabTap = (index: number) => {
    if (index === navigation.tabIndex.value) return;
    const key = homeViews[index].key;
    if (key === "activity_tab") {
      appLifecycleCubit.registerTask(
        new Task(() => motionPermissionsCubit.updatePermissionGrantState()),
      );
      appLifecycleCubit.registerTask(
        new Task(() => homeCubit.activityCubit.loadCarbonOMeterData()),
      );
    } else if (key === "profile_tab") {
      appLifecycleCubit.registerTask(memberCommunitiesTask(communityCubit));
      appLifecycleCubit.registerTask(new Task(() => dideruCubit.updateState()));
      appLifecycleCubit.registerTask(
        new Task(() => motionPermissionsCubit.updatePermissionGrantState()),
      );
    }
    navigation.tabIndex.value = index;
  };

  // These may run from a screen opened above this one, after this view has left the page: they
  // only touch the router and this entry's selection.
  const popAndGoTo = useCallback(async () => {
    const target = router === undefined ? navigation : await popToHome(router);
    target.tabIndex.value = homeViews.findIndex((view) => view.key === "actions_tab");
    return target;
  }, [homeViews, navigation, router]);

  const onGoToAdvantages = useCallback(async () => {
    (await popAndGoTo()).actionsTabIndex.value = 0;
  }, [popAndGoTo]);

  const onGoToDonationCampaigns = useCallback(async () => {
    (await popAndGoTo()).actionsTabIndex.value = 1;
  }, [popAndGoTo]);

  const onGoToCommunityTab = useCallback(() => selectTab("community_tab"), [selectTab]);

  const onGoToFixPermission = useCallback(
    ({
      showSupportEmailRedirectDialog = false,
    }: { showSupportEmailRedirectDialog?: boolean } = {}) => {
      selectTab("profile_tab");
      navigate(AppRoutes.permissionConfig, { extra: showSupportEmailRedirectDialog });
    },
    [navigate, selectTab],
  );

  const askSupport = useAskSupport();
  const onSendSupportEmail = useCallback(
    () =>
      askSupport({
        onKoPermissions: () => onGoToFixPermission({ showSupportEmailRedirectDialog: true }),
      }),
    [askSupport, onGoToFixPermission],
  );

  const selected = homeViews[tabIndex];
  // A tab shown by a control of the last one (the activity's See more under its posts) took that
  // control away: the new tab's page takes the focus, and the keyboard goes on from its top.
  const tabPage = useRef<HTMLElement>(null);
  useFocusWhenLost(tabPage, selected.key);
  return (
    <SupportEmailListener>
      <AppRatingListener onProblem={() => void onSendSupportEmail()}>
        <HomeStepCounterListener>
          <div
            data-testid="home_scaffold"
            data-tab={selected.key}
            style={{
              display: "flex",
              flexDirection: "column",
              height: "100dvh",
              background: cssColor(selected.background),
            }}
          >
            <HomeAppBar
              view={selected}
              onGoToAdvantages={() => void onGoToAdvantages()}
              onGoToDonationCampaigns={() => void onGoToDonationCampaigns()}
              onSendSupportEmail={onSendSupportEmail}
            />
            {/* A scroller of its own per tab: a tab opens at its top, not where the last one was. */}
            <main
              key={selected.key}
              ref={tabPage}
              tabIndex={-1}
              style={{
                flex: 1,
                minHeight: 0,
                overflowY: "auto",
                position: "relative",
                outline: "none",
              }}
            >
              <TabPage
                tabKey={selected.key}
                navigation={navigation}
                onGoToFixPermission={() => onGoToFixPermission()}
                onGoToAdvantages={() => void onGoToAdvantages()}
                onGoToCommunityTab={onGoToCommunityTab}
              />
              {selected.key === "activity_tab" &&
                isCarpoolingEnabled &&
                !kelvoriaEnvironment.isProduction && <CarpoolButton />}
            </main>
            <HomeNavBar currentIndex={tabIndex} onTap={onTabTap} currentPage={selected.key} />
          </div>
        </HomeStepCounterListener>
      </AppRatingListener>
    </SupportEmailListener>
  );
}

interface TabPageProps {
  readonly tabKey: HomeTabKey;
  readonly navigation: HomeNavigation;
  readonly onGoToFixPermission: () => void;
  readonly onGoToAdvantages: () => void;
  readonly onGoToCommunityTab: () => void;
}

// Each tab's page has its own key: a tab shown straight after another one whose page could not be
// fetched is a new showing, which fetches the pages again.
function TabPage({ tabKey, navigation, ...actions }: TabPageProps): ReactNode {
  switch (tabKey) {
    case "activity_tab":
      return <ActivityTab {...actions} />;
    case "trip_report_tab":
      return <OtherTabPage key={tabKey} page={(pages) => <pages.TripReportTab />} />;
    case "community_tab":
      return <OtherTabPage key={tabKey} page={(pages) => <pages.CommunityTab />} />;
    case "actions_tab":
      return (
        <OtherTabPage
          key={tabKey}
          page={(pages) => <pages.ActionsTab actionsTabIndex={navigation.actionsTabIndex} />}
        />
      );
    case "profile_tab":
      return <OtherTabPage key={tabKey} page={(pages) => <pages.ProfileTab />} />;
  }
}

/**
 * A tab whose page may still be on its way: the tab's background alone until it comes. Offline,
 * the page stays empty and the tab fetches it again when it is next shown.
 */
function OtherTabPage({ page }: { page: (pages: OtherTabPages) => ReactNode }) {
  const pages = useSignedInCode(otherTabPages, "HomeScreen", "the tab's page could not be fetched");
  return pages === undefined ? null : page(pages);
}

interface HomeAppBarProps {
  readonly view: HomeView;
  readonly onGoToAdvantages: () => void;
  readonly onGoToDonationCampaigns: () => void;
  readonly onSendSupportEmail: () => Promise<void>;
}

function HomeAppBar({
  view,
  onGoToAdvantages,
  onGoToDonationCampaigns,
  onSendSupportEmail,
}: HomeAppBarProps) {
  const dideruCubit = useCubit(DideruCubit);
  const homeCubit = useCubit(HomeCubit);
  const settings = useSettingsLocalization();
  const core = useCoreLocalization();
  const balance = useCubitSelector(dideruCubit, (s) => s.dideru?.balance ?? 0);
  const weekKelv = useCubitSelector(homeCubit, (s) => s.weekKelv);
  const pulse = useCubitSelector(homeCubit, (s) => s.shouldShowClickMeAnimation);

  const onTripReportSupportEmail = async () => {
    const result = await showKelvoriaOkDialog(
      <p style={{ textAlign: "center", margin: 0 }}>
        {settings.problemRecordingTrips}
        <br />
        {settings.contactSupportIfNotRecording}
      </p>,
      {
        title: settings.reportAProblem,
        okString: core.contactSupport.toUpperCase(),
        barrierDismissible: true,
        testId: "trip_report_support_dialog",
      },
    );
    if (result === KelvoriaDialogResult.ok) await onSendSupportEmail();
  };

  return (
    <header
      data-testid="home_app_bar"
      style={{
        display: "grid",
        // Equal sides, so that the title stands in the middle of the bar whatever the actions.
        gridTemplateColumns: "1fr auto 1fr",
        alignItems: "center",
        // The bar's 56 lie below the status bar, which its background covers too.
        height: plusSafeAreaInset(56, "top"),
        paddingTop: safeAreaInset("top"),
        background: cssColor(0xff1b3355),
        color: cssColor(0xff1cb799),
        boxShadow: "0 2px 4px rgba(0, 0, 0, 0.25)",
        position: "relative",
        zIndex: 1,
        flexShrink: 0,
      }}
    >
      <div style={{ width: 74, height: "100%", display: "flex" }}>
        <KelveCounter
          balance={balance}
          tappable
          onGoToDonationCampaigns={onGoToDonationCampaigns}
          onGoToAdvantages={onGoToAdvantages}
        />
      </div>
      <h1
        data-testid="tab_title"
        aria-label={view.title === "" ? view.heading : undefined}
        style={{
          margin: 0,
          textAlign: "center",
          color: "#FFFFFF",
          fontSize: 18,
          fontWeight: 800,
          lineHeight: 1.21,
        }}
      >
        {view.title}
      </h1>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
        }}
      >
        <ChallengeListLink />
        {view.key === "trip_report_tab" && (
          <button
            type="button"
            data-testid="history_contact_support"
            aria-label={settings.reportAProblem}
            onClick={() => void onTripReportSupportEmail()}
            style={{
              width: 48,
              height: 48,
              border: "none",
              background: "transparent",
              color: cssColor(0xff1cb799),
              cursor: "pointer",
              padding: 12,
            }}
          >
            <SupportAgentIcon />
          </button>
        )}
        {view.key === "activity_tab" && (
          <WeekKelvSlot weekKelv={weekKelv} shouldShowClickMeAnimation={pulse} />
        )}
      </div>
    </header>
  );
}

/** The rounded support-agent glyph: a head with a headset and its microphone. */
function SupportAgentIcon() {
  // Hidden from assistive technology because the button around it already carries a label. The
  // stroke uses the current text colour, so the button's colour decides the icon's.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path
        d="M4.5 13v-1.5a7.5 7.5 0 0 1 15 0V13M4.5 13a1.5 1.5 0 0 0-1.5 1.5v1A1.5 1.5 0 0 0 4.5 17H6v-4H4.5ZM19.5 13a1.5 1.5 0 0 1 1.5 1.5v1a1.5 1.5 0 0 1-1.5 1.5H18v-4h1.5ZM18 17c0 1.7-1.8 3-4.5 3H12"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function CarpoolButton() {
  const texts = useCarpoolingLocalization();
  // The notices float above the floating button, as above the tab bar, and leave it in reach.
  const snackbarsAbove = useSnackbarsAboveBar();
  return (
    <button
      ref={snackbarsAbove}
      type="button"
      data-testid="carpooling_start_button"
      title={texts.iCarpool}
      aria-label={texts.iCarpool}
      onClick={() => void showStartCarpoolBottomSheet()}
      style={{
        position: "fixed",
        right: 16,
        bottom: 88,
        width: 56,
        height: 56,
        borderRadius: "50%",
        border: "none",
        padding: 4,
        background: cssColor(0xff00ae90),
        color: "#FFFFFF",
        boxShadow: "0 -4px 6px rgba(255, 255, 255, 0.4)",
        cursor: "pointer",
      }}
    >
      {Assets.carpooling.svg.car.svg({ width: 48, height: 48, color: 0xffffffff })}
    </button>
  );
}
