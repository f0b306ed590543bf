import {
  useIsStepCounterAvailable,
  useStepCounterCubit,
} from "../../../step_counter/views/step_counter_wrapper";
import { ActivityView } from "../../../trip_summary/ui/activity_ui/views/activity";

export interface ActivityTabProps {
  readonly onGoToFixPermission: () => void;
  readonly onGoToAdvantages: () => void;
  readonly onGoToCommunityTab: () => void;
}

/** The activity tab: the activity page, with the home screen's actions. */
export function ActivityTab(props: ActivityTabProps) {
  const stepCounter = useIsStepCounterAvailable();
  return (
    <div data-testid="activity_tab_page">
      {stepCounter ? (
        <ActivityWithSteps {...props} />
      ) : (
        <ActivityView demoMode={false} {...props} />
      )}
    </div>
  );
}

function ActivityWithSteps(props: ActivityTabProps) {
  const stepCounterCubit = useStepCounterCubit();
  return <ActivityView demoMode={false} stepCounterCubit={stepCounterCubit} {...props} />;
}
