import { useRef } from "react";
import { PostsCubit } from "../../../community/cubits/posts_cubit";
import { CommunityPostsFeed } from "../../../community/ui/views/posts_feed/community_posts_feed";
import { useCubit, useCubitState } from "../../../core/cubits/cubit_provider";
import { BackToTopScrollView } from "../../../core/views/back_to_top_scroll_view";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { useHomeLocalization } from "../../../localizations/localization_provider";

/** The home feed across communities, page after page. */
export function CommunityTabFeed() {
  const state = useCubitState(useCubit(PostsCubit));
  const texts = useHomeLocalization();
  // Once placed, the feed stays and shows its own loading and empty forms.
  const placed = useRef(false);
  if (!placed.current && state.isLoading && state.posts.length === 0) {
    return (
      // In place of the feed, which fills the tab: the spinner stands in the tab's middle.
      <div
        style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <KelvoriaFittedLoader size={36} strokeWidth={4} color={0xff1cb799} />
      </div>
    );
  }
  placed.current = true;
  return (
    <BackToTopScrollView
      buttonBackgroundColor={0xff1f3b62}
      buttonForegroundColor={KelvoriaColors.white}
      buttonLabel={texts.backToTop}
      testId="community_tab_scroll"
      style={{ height: "100%" }}
    >
      <CommunityPostsFeed loadOnInit={false} isPreview={false} />
    </BackToTopScrollView>
  );
}
