import { CommunityTabPlaceholder } from "./tab_placeholders";

/** The community tab: the feed of every post. */
export function CommunityTab() {
  return (
    <div data-testid="community_tab_page">
      <CommunityTabPlaceholder />
    </div>
  );
}
