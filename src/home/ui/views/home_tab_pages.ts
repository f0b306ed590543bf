// The pages of the home's tabs other than its activity tab, in one chunk: the home opens on its
// activity tab, so a returning user's start neither fetches nor evaluates them.
export { ActionsTab } from "./actions_tab";
export { CommunityTab } from "./community_tab";
export { ProfileTab } from "./profile_tab";
export { TripReportTab } from "./trip_report_tab";
