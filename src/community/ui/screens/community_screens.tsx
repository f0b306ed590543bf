// The community screens, loaded together with the first of their routes.
export { CommunitiesListScreen } from "./communities_list_screen";
export { CommunitySearchScreen } from "./community_search_screen";
export { CommunityDetailsScreen } from "./community_details_screen";
