import { useCubit } from "../../../core/cubits/cubit_provider";
import {
  useIsStepCounterAvailable,
  useStepCounterCubit,
} from "../../../step_counter/views/step_counter_wrapper";
import { ActivityGauges } from "../../../trip_summary/ui/activity_ui/activity_gauges";
import { HomeCubit } from "../../cubits/home_cubit/home_cubit";
import { ActivityViewPlaceholder } from "./tab_placeholders";

export interface ActivityTabProps {
  readonly onGoToFixPermission: () => void;
  readonly onGoToAdvantages: () => void;
  readonly onGoToCommunityTab: () => void;
}

/** The activity tab: the week's gauges above the activity page, its actions passed through. */
export function ActivityTab(props: ActivityTabProps) {
  const stepCounter = useIsStepCounterAvailable();
  return (
    <div data-testid="activity_tab_page">
      {stepCounter ? <GaugesWithSteps /> : <Gauges />}
      <ActivityViewPlaceholder {...props} />
    </div>
  );
}

function Gauges() {
  const home = useCubit(HomeCubit);
  return <ActivityGauges activityCubit={home.activityCubit} />;
}

function GaugesWithSteps() {
  const home = useCubit(HomeCubit);
  const stepCounterCubit = useStepCounterCubit();
  return <ActivityGauges activityCubit={home.activityCubit} stepCounterCubit={stepCounterCubit} />;
}
