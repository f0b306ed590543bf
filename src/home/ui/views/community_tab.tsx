import { lazy, Suspense } from "react";

// The feed renders Markdown: its code is fetched when the tab is first shown.
const CommunityTabFeed = lazy(() =>
  import("./community_tab_feed").then((m) => ({ default: m.CommunityTabFeed })),
);

/** The community tab: the feed of every post. */
export function CommunityTab() {
  return (
    // The tab's height, so that the feed scrolls inside its own view, which offers back to top.
    <div data-testid="community_tab_page" style={{ height: "100%" }}>
      <Suspense fallback={null}>
        <CommunityTabFeed />
      </Suspense>
    </div>
  );
}
