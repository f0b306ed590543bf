import { useRef } from "react";
import { useCubit, useCubitState } from "../../../../core/cubits/cubit_provider";
import { useFirstLoad } from "../../../../core/cubits/use_first_load";
import { useOnTopAgain } from "../../../../core/router/kelvoria_stack";
import { EmptyMessage } from "../../../../core/views/empty_message";
import { KelvoriaFittedLoader } from "../../../../core/views/kelvoria_fitted_loader";
import { KelvoriaPager } from "../../../../core/views/kelvoria_pager";
import { LoadMoreButton } from "../../../../core/views/load_more_button";
import { KelvoriaColors } from "../../../../design_system/kelvoria_colors";
import { useKelvoriaTheme } from "../../../../design_system/kelvoria_theme";
import { textStyleCss } from "../../../../design_system/text_style";
import { useCommunityLocalization } from "../../../../localizations/localization_provider";
import type { Post } from "../../../business_objects/post";
import { PostsCubit, postsPageSize } from "../../../cubits/posts_cubit";
import { CommunityPost } from "../../widgets/community_post/community_post";

export interface CommunityPostsFeedProps {
  /** None: the home feed across communities. */
  readonly communityId?: number;
  readonly canDelete?: boolean;
  /** True: loads page 1 when created; false: refreshes the page last loaded. */
  readonly loadOnInit: boolean;
  /** The header, the two latest posts and "See more". */
  readonly isPreview: boolean;
  readonly onLoadMore?: () => void;
}

const gap = <div style={{ height: 20 }} />;

/** The posts held by the posts holder, as a preview or page after page. */
export function CommunityPostsFeed({
  communityId,
  canDelete,
  loadOnInit,
  isPreview,
  onLoadMore,
}: CommunityPostsFeedProps) {
  const cubit = useCubit(PostsCubit);
  const state = useCubitState(cubit);
  // Loaded once per placement: a host shown again creates a new feed that loads again.
  const started = useRef(false);
  const asked = useFirstLoad(cubit, () => {
    if (started.current) return;
    started.current = true;
    const id = communityId ?? null;
    void (loadOnInit ? cubit.loadPosts(id) : cubit.refreshPosts(id));
  });
  // The list is the whole app's: a community's page opened over this one loads its own posts into
  // it and empties it as it closes. Shown again, the feed loads its posts anew.
  useOnTopAgain(() => {
    const id = communityId ?? null;
    if (cubit.holdsFeedOf(id)) return;
    void (loadOnInit ? cubit.loadPosts(id) : cubit.refreshPosts(id));
  });

  let form;
  if ((state.isLoading || !asked) && state.posts.length === 0) {
    form = <PostsFeedLoading isPreview={isPreview} />;
  } else if (state.posts.length === 0) {
    form = <EmptyPostsFeed isPreview={isPreview} />;
  } else {
    form = (
      <PostsFeed
        isPreview={isPreview}
        posts={state.posts}
        postsPage={state.postsPage}
        communityId={communityId}
        canDelete={canDelete}
        onLoadMore={onLoadMore}
      />
    );
  }
  return <div style={{ padding: "0 12px 40px" }}>{form}</div>;
}

export function PostsFeedHeader() {
  const texts = useCommunityLocalization();
  const { textTheme } = useKelvoriaTheme();
  return (
    <>
      {gap}
      <h2
        data-testid="posts_feed_header"
        style={{
          ...textStyleCss(textTheme.titleLarge),
          // As wide as its text, in the middle of the feed above the posts.
          width: "fit-content",
          margin: "0 auto",
          color: "#ffffff",
          fontWeight: 700,
        }}
      >
        {texts.latestNews}
      </h2>
      {gap}
    </>
  );
}

export function PostsFeedLoading({ isPreview }: { readonly isPreview: boolean }) {
  return (
    <div data-testid="posts_feed_loading">
      {isPreview ? <PostsFeedHeader /> : gap}
      <KelvoriaFittedLoader size={36} strokeWidth={4} color={0xff1cb799} />
    </div>
  );
}

export function EmptyPostsFeed({ isPreview }: { readonly isPreview: boolean }) {
  const texts = useCommunityLocalization();
  return (
    <div data-testid="posts_feed">
      {isPreview ? <PostsFeedHeader /> : gap}
      <EmptyMessage message={texts.noPostsForNow} textColor={KelvoriaColors.offWhite} />
    </div>
  );
}

export function PostsFeed({
  isPreview,
  posts,
  postsPage,
  communityId,
  canDelete,
  onLoadMore,
}: {
  readonly isPreview: boolean;
  readonly posts: readonly Post[];
  readonly postsPage: number;
  readonly communityId?: number;
  readonly canDelete?: boolean;
  readonly onLoadMore?: () => void;
}) {
  const cubit = useCubit(PostsCubit);
  if (isPreview) {
    return (
      <div data-testid="posts_feed">
        <PostsFeedHeader />
        {posts.slice(0, 2).map((post) => (
          <div key={post.id}>
            <CommunityPost post={post} />
            {gap}
          </div>
        ))}
        <LoadMoreButton
          onPressed={() => onLoadMore?.()}
          textColor={KelvoriaColors.black}
          backgroundColor={KelvoriaColors.white}
        />
      </div>
    );
  }
  return (
    <div data-testid="posts_feed">
      {gap}
      <KelvoriaPager<Post>
        pageSize={postsPageSize}
        initialItems={posts}
        initialPage={postsPage}
        initiallyOffersMore={cubit.mayHaveNextPage}
        // The holder's list: a post shifted across a page boundary between two loads is shown
        // once, where the pager's own list would repeat it.
        items={posts}
        loadPage={(page) => cubit.loadPosts(communityId ?? null, { page, clearCache: false })}
        itemKey={(post) => post.id}
        itemBuilder={(post) => (
          <CommunityPost post={post} communityId={communityId} canDelete={canDelete} />
        )}
        separator={gap}
        loaderColor={KelvoriaColors.white}
        testId="posts_pager"
      />
    </div>
  );
}
