import { ActivityViewPlaceholder } from "./tab_placeholders";

export interface ActivityTabProps {
  readonly onGoToFixPermission: () => void;
  readonly onGoToAdvantages: () => void;
  readonly onGoToCommunityTab: () => void;
}

/** The activity tab: the activity page, its actions passed through. */
export function ActivityTab(props: ActivityTabProps) {
  return (
    <div data-testid="activity_tab_page">
      <ActivityViewPlaceholder {...props} />
    </div>
  );
}
