import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import type { SessionTicket } from "../../core/cubits/user_session";
import { asKelvoriaException, errorText } from "../../core/exceptions/kelvoria_exception";
import { valueEquals } from "../../core/utils/value_equals";
import type { Post } from "../business_objects/post";
import type { CommunityRemoteDataSource } from "../data_sources/community_remote_data_source";
import { PostsCubitState } from "./posts_cubit_state";

/** Moves a community's posts count; the communities holder's `onUpdatePostsCount`. */
export type UpdatePostsCount = (communityId: number, options: { delta: number }) => void;

export const postsPageSize = 10;

/**
 * The held pages followed by a received one, each post once (the received copy wins: the backend
 * may shift a post across a page boundary between two loads), highest id first.
 */
export function mergePage(held: readonly Post[], page: number, received: readonly Post[]): Post[] {
  const kept = held.slice(0, Math.max(0, (page - 1) * postsPageSize));
  const receivedIds = new Set(received.map((p) => p.id));
  return [...kept.filter((p) => !receivedIds.has(p.id)), ...received].sort((a, b) => b.id - a.id);
}

/**
 * The application-wide posts of the feed on screen: one community's, or the home feed's across
 * communities. Pages of 10 are kept in one list; likes, deletions and publications update it.
 */
export class PostsCubit extends KelvoriaCubit<PostsCubitState> {
  /**
   * Moves on each time the list starts over (a community's first page, a reset): a page asked for
   * before belongs to a list no longer held, and its answer is dropped.
   */
  private listGeneration = 0;
  /** Whose posts the list was last loaded with: a community's id, null for the home feed. */
  private listFeed: number | null | "reset" | undefined;
  /** Whether the last page answered was full, so that a next page may follow it. */
  private lastPageFull = false;
  /** The last like of each post still on its way: the next one of that post waits for it. */
  private readonly likesOnTheirWay = new Map<number, Promise<unknown>>();
  /**
   * How many likes the backend answered; each post keeps the count of its last answered like, so
   * that a page asked before that like does not bring back the post as it was without it.
   */
  private likesAnswered = 0;
  private readonly likeAnsweredAt = new Map<number, number>();

  constructor(
    private readonly dataSource: CommunityRemoteDataSource,
    private readonly onUpdatePostsCount?: UpdatePostsCount,
  ) {
    super(new PostsCubitState());
    this.keepsUserData();
  }

  override get tag(): string {
    return "PostsCubit";
  }

  /**
   * Whether a next page may follow the posts held. Their count alone cannot tell once a post
   * shifted across a page boundary: a full page then adds fewer posts than it held.
   */
  get mayHaveNextPage(): boolean {
    return this.lastPageFull || this.state.posts.length % postsPageSize === 0;
  }

  /** Whether the list held is that of this feed: a community's id, null for the home feed. */
  holdsFeedOf(communityId: number | null): boolean {
    return this.listFeed === communityId;
  }

  /**
   * Loads one page. A community's posts start from scratch unless told otherwise; the home feed
   * grows page after page. Answers the page's posts (an empty page is the end of the list), or none
   * when the load failed: the state then carries why, and the same page may be asked again.
   */
  async loadPosts(
    communityId: number | null,
    { page = 1, clearCache }: { page?: number; clearCache?: boolean } = {},
  ): Promise<Post[] | undefined> {
    this.log(`loadPosts(${String(communityId)}, ${page})`);
    const ticket = this.sessionTicket();
    const clearing = clearCache ?? communityId !== null;
    if (clearing) this.listGeneration++;
    const generation = this.listGeneration;
    const likesBefore = this.likesAnswered;
    this.listFeed = communityId;
    this.emitSafe(
      this.state.copyWith({
        posts: clearing ? [] : undefined,
        postsPage: clearing ? 1 : undefined,
        isLoading: true,
        exception: null,
      }),
    );
    try {
      const received = await this.dataSource.getPosts(communityId, postsPageSize, page);
      if (!ticket.isCurrent || generation !== this.listGeneration) return undefined;
      this.log(`successfully loaded ${received.length} posts of page n°${page}!`);
      // Merged into the list held now: a like or another load may have changed it meanwhile. A
      // post liked or unliked since the page was asked is kept as the like's answer left it.
      const held = this.state.posts;
      const newer = (post: Post) =>
        (this.likeAnsweredAt.get(post.id) ?? 0) > likesBefore
          ? (held.find((h) => h.id === post.id) ?? post)
          : post;
      const posts = mergePage(held, page, received.map(newer));
      this.lastPageFull = received.length === postsPageSize;
      this.log(`current cache : ${posts.length} posts at page n°${page}!`);
      this.emitSafe(this.state.copyWith({ posts, postsPage: page, isLoading: false }));
      return received;
    } catch (error) {
      this.log(`loadPosts error ${errorText(error)}`);
      if (generation !== this.listGeneration) return undefined;
      this.emitFor(
        ticket,
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
      return undefined;
    }
  }

  /** Reloads the last page loaded. */
  refreshPosts(communityId: number | null): Promise<Post[] | undefined> {
    return this.loadPosts(communityId, { page: this.state.postsPage });
  }

  /**
   * Sets or removes the Dideru's like; answers the post as it now stands, or none on failure.
   * Likes of one post go one after the other: a choice made while the previous one is on its way
   * is compared with what that one brings back, not with the post as it was before it.
   */
  async likePost(postId: number, apply: boolean): Promise<Post | undefined> {
    const ticket = this.sessionTicket();
    const previous = this.likesOnTheirWay.get(postId);
    const like =
      previous === undefined
        ? this.sendLike(ticket, postId, apply)
        : previous.then(() =>
            ticket.isCurrent ? this.sendLike(ticket, postId, apply) : undefined,
          );
    this.likesOnTheirWay.set(postId, like);
    try {
      return await like;
    } finally {
      if (this.likesOnTheirWay.get(postId) === like) this.likesOnTheirWay.delete(postId);
    }
  }

  private async sendLike(
    ticket: SessionTicket,
    postId: number,
    apply: boolean,
  ): Promise<Post | undefined> {
    this.log(`likePost(${postId}, ${apply})`);
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      const held = this.state.posts.find((p) => p.id === postId);
      if (held === undefined) throw new RangeError(`Bad state: no post loaded with id ${postId}`);
      if (apply === held.dideruReactions.length > 0) {
        this.log("no need to send request, user came back to backend state");
        this.emitSafe(this.state.copyWith({ isLoading: false }));
        return held;
      }
      const updated = await this.dataSource.likePost(postId, apply);
      if (!ticket.isCurrent) return undefined;
      this.likesAnswered += 1;
      this.likeAnsweredAt.set(postId, this.likesAnswered);
      const posts = [...this.state.posts];
      const index = posts.findIndex((p) => valueEquals(p, held));
      if (index < 0) throw new RangeError(`Bad state: post ${postId} is no longer loaded`);
      posts[index] = updated;
      this.emitSafe(this.state.copyWith({ posts, isLoading: false }));
      return updated;
    } catch (error) {
      this.log(`likePost error ${errorText(error)}`);
      this.emitFor(
        ticket,
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
      return undefined;
    }
  }

  async deletePost(postId: number, communityId: number): Promise<void> {
    this.log(`deletePost(${postId})`);
    const ticket = this.sessionTicket();
    this.emitSafe(this.state.copyWith({ isDeletingPost: true, exception: null }));
    try {
      await this.dataSource.deletePost(postId);
      this.log(`successfully deleted post ${postId} !`);
      // The failure of a page load or a like run meanwhile is none of this deletion's: the end
      // of a deletion carries its own outcome only.
      const done = this.state.copyWith({ isDeletingPost: false, exception: null });
      if (!this.emitFor(ticket, done)) return;
    } catch (error) {
      this.log(`deletePost error ${errorText(error)}`);
      this.emitFor(
        ticket,
        this.state.copyWith({
          isDeletingPost: false,
          isLoading: false,
          exception: asKelvoriaException(error),
        }),
      );
      return;
    }
    this.onUpdatePostsCount?.(communityId, { delta: -1 });
    this.reloadIfShown(communityId);
  }

  /** The post editor's callback after a successful publication. */
  onPostCreated = (communityId: number): void => {
    this.onUpdatePostsCount?.(communityId, { delta: 1 });
    this.reloadIfShown(communityId);
  };

  /**
   * Reloads a community's posts after a change, unless its page was left meanwhile: the list
   * then belongs to the feed beneath, which the community's posts would replace.
   */
  private reloadIfShown(communityId: number): void {
    if (this.listFeed !== undefined && this.listFeed !== communityId) return;
    void this.loadPosts(communityId);
  }

  resetPosts(): void {
    this.listGeneration++;
    this.likeAnsweredAt.clear();
    this.lastPageFull = false;
    this.listFeed = "reset";
    this.emitSafe(new PostsCubitState());
  }

  protected override onUserSessionEnd(): void {
    this.resetPosts();
  }
}
