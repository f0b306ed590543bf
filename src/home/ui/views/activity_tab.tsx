import { HomeStepTracker } from "../../../step_counter/views/home_step_tracker";
import { useIsStepCounterAvailable } from "../../../step_counter/views/step_counter_wrapper";
import { ActivityViewPlaceholder } from "./tab_placeholders";

export interface ActivityTabProps {
  readonly onGoToFixPermission: () => void;
  readonly onGoToAdvantages: () => void;
  readonly onGoToCommunityTab: () => void;
}

/** The activity tab: today's steps above the activity page, its actions passed through. */
export function ActivityTab(props: ActivityTabProps) {
  const stepCounter = useIsStepCounterAvailable();
  return (
    <div data-testid="activity_tab_page">
      {stepCounter && (
        <div style={{ display: "flex", padding: "16px 16px 0" }}>
          <HomeStepTracker />
        </div>
      )}
      <ActivityViewPlaceholder {...props} />
    </div>
  );
}
