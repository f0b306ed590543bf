import { useEffect, useState } from "react";
import { OnGoingChallengesListView } from "../../../../challenges/ui/views/challenge_sections";
import { CommunityPostsFeed } from "../../../../community/ui/views/posts_feed/community_posts_feed";
import { AppLifecycleCubit } from "../../../../core/cubits/app_lifecycle_cubit";
import { AppLifecycleState } from "../../../../core/cubits/app_lifecycle_state";
import {
  useCubit,
  useCubitListener,
  useCubitSelector,
} from "../../../../core/cubits/cubit_provider";
import { Task } from "../../../../core/cubits/task";
import { errorText } from "../../../../core/exceptions/kelvoria_exception";
import { kelvLog } from "../../../../core/logging/kelv_log";
import { useWhenOnTop } from "../../../../core/router/use_when_on_top";
import { storageKeys } from "../../../../core/storage/storage_keys";
import { storageServiceToken } from "../../../../core/storage/storage_service";
import { KelvDateTime } from "../../../../core/utils/kelv_date_time";
import { cssColor, KelvoriaColors } from "../../../../design_system/kelvoria_colors";
import {
  BottomSheetWalkthrough,
  useLiveWalkthroughTexts,
} from "../../../../design_system/walkthrough/bottom_sheet_walkthrough";
import { WalkthroughId } from "../../../../design_system/walkthrough/walkthrough_id";
import { serviceRegistry } from "../../../../di/service_registry";
import { DideruCubit } from "../../../../home/cubits/dideru_cubit/dideru_cubit";
import { HomeCubit } from "../../../../home/cubits/home_cubit/home_cubit";
import { DideruChangedListener } from "../../../../home/ui/widgets/dideru_changed_listener";
import { MotionPermissionsCubit } from "../../../../kelvoria_motion/cubits/motion_permissions_cubit";
import {
  useActivityLocalization,
  useHomeLocalization,
} from "../../../../localizations/localization_provider";
import type { StepCounterCubit } from "../../../../step_counter/cubits/step_counter_cubit";
import type { ActivityCubit } from "../../../cubit/activity_cubit";
import { iconSources } from "../gauge_icons";
import { ActivityCubitWrapper } from "../widgets/activity_cubit_wrapper";
import { showWeeklyTripValidationCapDialog } from "../widgets/weekly_trip_validation_cap_dialog";
import { ActivityConfigWarning } from "./activity_config_warning";
import { ActivityGauge } from "./activity_gauge";
import { EarnVezediSectionView } from "./earn_vezedi_section";

const tag = "ActivityView";

export interface ActivityViewProps {
  /**
   * When true, this skips the walkthrough, the start of step counting, the refresh on resume, the
   * settings warning and the sections under the band. The first load of the week and the pictures
   * still runs.
   */
  readonly demoMode: boolean;
  /** Required outside the demonstration: leads to the permission check. */
  readonly onGoToFixPermission?: () => void;
  /**
   * Called from the weekly cap dialog. Left out, the dialog's callback does nothing.
   */
  readonly onGoToAdvantages?: () => void;
  readonly onGoToCommunityTab?: () => void;
  /** The step counter, where the phone has one. */
  readonly stepCounterCubit?: StepCounterCubit;
}

/** The gauge pictures, read once per holder: the tab shown again draws them at once. */
const iconsByHolder = new WeakMap<object, Promise<string[]>>();

/**
 * The activity tab's page: on the dark band the settings warning, the week and the gauges; below
 * it the ongoing challenges, the ways to earn Vezedi and the posts preview. In the demonstration
 * only the week and the Vezedi gauge show.
 */
export function ActivityView(props: ActivityViewProps) {
  const homeCubit = useCubit(HomeCubit);
  const activityCubit = homeCubit.activityCubit;
  return (
    <ActivityCubitWrapper activityCubit={activityCubit}>
      <ActivityPage {...props} />
    </ActivityCubitWrapper>
  );
}

function ActivityPage({
  demoMode,
  onGoToFixPermission,
  onGoToAdvantages,
  onGoToCommunityTab,
  stepCounterCubit,
}: ActivityViewProps) {
  const homeCubit = useCubit(HomeCubit);
  const activityCubit = homeCubit.activityCubit;
  const appLifecycleCubit = useCubit(AppLifecycleCubit);
  const dideruCubit = useCubit(DideruCubit);
  const motionPermissionsCubit = useCubit(MotionPermissionsCubit);
  const activity = useActivityLocalization();
  const [loadTask] = useState(() => new Task(() => activityCubit.loadCarbonOMeterData()));
  const [icons, setIcons] = useState<string[] | undefined>(undefined);
  const [iconsFailed, setIconsFailed] = useState(false);

  // Start: the week, the pictures, then the walkthrough and the step counting.
  const texts = useLiveWalkthroughTexts(
    activity.activityWalkthroughTitle,
    activity.activityWalkthroughContent,
  );
  useEffect(() => {
    let shown = true;
    void activityCubit.loadCarbonOMeterData();
    let icons = iconsByHolder.get(activityCubit);
    if (icons === undefined) {
      icons = activityCubit.loadIcons().then(iconSources);
      iconsByHolder.set(activityCubit, icons);
    }
    icons.then(
      (loaded) => {
        if (shown) setIcons(loaded);
      },
      (error: unknown) => {
        iconsByHolder.delete(activityCubit);
        kelvLog(tag, `gauge pictures not loaded: ${errorText(error)}`);
        if (shown) setIconsFailed(true);
      },
    );
    if (!demoMode) {
      const walkthrough = new BottomSheetWalkthrough(
        texts.value.content,
        () => shown,
        serviceRegistry.get(storageServiceToken),
        texts.value.title,
        WalkthroughId.activity,
        texts,
      );
      void walkthrough.showIfNeeded().then(() => {
        if (shown) void stepCounterCubit?.maybeStartStepCounting();
      });
    }
    return () => {
      shown = false;
    };
  }, [activityCubit, demoMode, stepCounterCubit, texts]);

  // Back to the foreground: the week and the permission verdict again.
  useCubitListener(appLifecycleCubit, (state, previous) => {
    if (state.currentState === previous.currentState) return;
    if (demoMode || state.currentState !== AppLifecycleState.resumed) return;
    kelvLog(tag, "received resumed state ! refreshing carbon gauge data...");
    appLifecycleCubit.registerTask(new Task(() => activityCubit.loadCarbonOMeterData()));
    appLifecycleCubit.registerTask(
      new Task(() => motionPermissionsCubit.collectPermissionsStatuses()),
    );
  });

  // A closed review raised the weekly cap: consumed at once, the dialog at most once a week. The
  // review lies over the home screen, so this page hears the flag when the review is left. A flag
  // raised while another screen covers home (a validation answered after the review was left)
  // waits for home to be shown again: its dialog belongs to home.
  const whenOnTop = useWhenOnTop();
  useCubitListener(dideruCubit, (state) => {
    if (!state.shouldShowWeeklyCapDialog) return;
    whenOnTop("weeklyCap", () => {
      if (dideruCubit.state.shouldShowWeeklyCapDialog) void onWeeklyCapReached();
    });
  });
  const onWeeklyCapReached = async () => {
    dideruCubit.setShouldShowWeeklyCapDialog(false);
    try {
      const enabled = await homeCubit.isWeeklyEventEnabled(storageKeys.showWeeklyCapReachedDialog);
      if (!enabled) return;
      activityCubit.disableWeeklyCapDialog();
      await showWeeklyTripValidationCapDialog(() => onGoToAdvantages?.());
    } catch (error) {
      kelvLog(tag, `weekly cap dialog not shown: ${errorText(error)}`);
    }
  };

  return (
    <DideruChangedListener tasks={[loadTask]}>
      {icons === undefined ? (
        <div data-testid="activity_view_empty" data-failed={iconsFailed} />
      ) : (
        <div data-testid="activity_view" data-demo={demoMode} style={{ overflowX: "hidden" }}>
          <section
            data-testid="activity_band"
            style={{ background: cssColor(0xff13253f), padding: "16px 0 24px" }}
          >
            {!demoMode && (
              <ActivityConfigWarning
                onFix={() => onGoToFixPermission?.()}
                onDismiss={() => homeCubit.dismissPermissionWarning()}
              />
            )}
            <CurrentWeek demoMode={demoMode} activityCubit={activityCubit} />
            <ActivityGauge
              icons={icons}
              demoMode={demoMode}
              activityCubit={activityCubit}
              stepCounterCubit={stepCounterCubit}
            />
          </section>
          {!demoMode && (
            <div style={{ background: cssColor(KelvoriaColors.navyBlue) }}>
              <OnGoingChallengesListView />
              <EarnVezediSectionView />
              <CommunityPostsFeed loadOnInit={false} isPreview onLoadMore={onGoToCommunityTab} />
            </div>
          )}
        </div>
      )}
    </DideruChangedListener>
  );
}

/**
 * The week the page shows ends now; the demonstration shows a whole Monday-to-Sunday week, the
 * one that ended on the last Sunday.
 */
export function currentWeekEndDate(demoMode: boolean, now: Date = new Date()): Date {
  // On Wednesday the 15th, the demonstration's week ends on Sunday the 12th and so runs from
  // Monday the 6th; otherwise the end is `now` itself. Passing `now` makes the result independent
  // of the clock.
  return demoMode ? KelvDateTime.mostRecentWeekday(now) : now;
}

function CurrentWeek({
  demoMode,
  activityCubit,
}: {
  demoMode: boolean;
  activityCubit: ActivityCubit;
}) {
  const home = useHomeLocalization();
  // Drawn again with each week's figures, so that a page left open overnight (reloaded when the
  // app comes back) names today, as its gauges count it.
  useCubitSelector(activityCubit, (state) => state.data);
  const label = KelvDateTime.formattedWeekFromEndDate(
    currentWeekEndDate(demoMode),
    home.localeName,
  );
  return (
    <p
      data-testid="current_week"
      style={{ margin: "0 0 16px", textAlign: "center", color: "#FFFFFF" }}
    >
      <span style={{ fontSize: 18, fontWeight: 800, lineHeight: 1.21 }}>{home.thisWeek}</span>
      <br />
      <span
        data-testid="current_week_label"
        style={{ fontSize: 12, fontWeight: 700, color: "rgba(255, 255, 255, 0.4)" }}
      >
        {label}
      </span>
    </p>
  );
}
