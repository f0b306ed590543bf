import { SignedInCode } from "../../../core/cubits/signed_in_code";
import { useSignedInCode } from "../../../core/cubits/use_signed_in_code";

type CommunityTabFeedCode = typeof import("./community_tab_feed");

// The feed renders Markdown: its code is fetched when the tab is first shown. A failed fetch is
// forgotten, so that the tab asks again the next time it is shown.
const feedCode = new SignedInCode<CommunityTabFeedCode>(
  "CommunityTabFeed",
  () => import("./community_tab_feed"),
);

/**
 * The community tab: the feed of every post. Until the feed's code is here the tab shows its
 * background alone; offline it stays so, and the rest of the home stays usable.
 */
export function CommunityTab() {
  const code = useSignedInCode(feedCode, "CommunityTab", "the feed's code could not be fetched");
  return (
    // The tab's height, so that the feed scrolls inside its own view, which offers back to top.
    <div data-testid="community_tab_page" style={{ height: "100%" }}>
      {code === undefined ? null : <code.CommunityTabFeed />}
    </div>
  );
}
