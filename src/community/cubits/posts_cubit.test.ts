/*
 * Checks PostsCubit, which holds one list of posts at a time: the home feed when the community id
 * is null, otherwise one community's posts. Pages, likes, deletions and creations go to a mocked
 * data source, and a subscriber records the emitted states so that intermediate ones can be
 * examined. Many tests keep an answer pending while something else happens, such as a reload, a
 * second like, a change of list or a sign-out, then release it. They establish which late answers
 * may still touch the list and which must be dropped.
 */
import { describe, expect, it, vi } from "vitest";
import {
  kelvApiException500,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { type Post, post } from "../business_objects/post";
import type { CommunityRemoteDataSource } from "../data_sources/community_remote_data_source";
import { PostsCubit } from "./posts_cubit";
import { PostsCubitState } from "./posts_cubit_state";
import { userSession } from "../../core/cubits/user_session";

/**
 * The content carries the id, so a copy with other content is recognisable as a newer version of
 * the same post. By default the signed-in user has no reaction on it.
 */
function p(id: number, changes: Partial<Post> = {}): Post {
  return post({
    id,
    communityName: "C",
    communityLogo: "",
    content: `post ${id}`,
    category: "TIPS",
    reactionsCounts: [{ count: 0, type: "LIKE" }],
    dideruReactions: [],
    ...changes,
  });
}

/**
 * Both ends are included and ids descend: range(30, 21) is the ten posts 30 to 21, exactly one
 * page.
 */
const range = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => p(from - i));

function setUp(withCallback = true) {
  // likePost has no default answer, so a test expecting a like to be sent queues the post that
  // comes back.
  const source = {
    getPosts: vi.fn(async (): Promise<Post[]> => []),
    likePost: vi.fn(),
    deletePost: vi.fn(async () => undefined),
  };
  const onUpdatePostsCount = vi.fn();
  const cubit = new PostsCubit(
    source as unknown as CommunityRemoteDataSource,
    withCallback ? onUpdatePostsCount : undefined,
  );
  const states: PostsCubitState[] = [];
  // Recording starts after construction, so states[0] is the first change and not the initial
  // state.
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, source, onUpdatePostsCount, states };
}

const ids = (posts: readonly Post[] | undefined) => (posts ?? []).map((x) => x.id);

describe("loadPosts", () => {
  it("loads the home feed's first page sorted by id, highest first", async () => {
    const { cubit, source, states } = setUp();
    source.getPosts.mockResolvedValueOnce([p(3), p(9), p(5)]);
    // The caller gets the posts in the order received; sorting applies to the list held in the
    // state.
    expect(ids(await cubit.loadPosts(null))).toEqual([3, 9, 5]);
    expect(source.getPosts).toHaveBeenCalledWith(null, 10, 1);
    expect(states[0]).toMatchObject({ posts: [], postsPage: 1, isLoading: true });
    expect(ids(cubit.state.posts)).toEqual([9, 5, 3]);
    expect(cubit.state).toMatchObject({ postsPage: 1, isLoading: false });
  });

  // The answer to page n follows at most the first (n - 1) * 10 posts held. For page 3 the limit
  // is 20, so all 12 stay; for page 2 it is 10, so posts 20 to 16 of the 15 held are dropped.
  it.each([
    ["page 2 after 10 keeps the 10", range(30, 21), 2, range(20, 11), range(30, 11)],
    [
      "page 3 after 12 keeps all 12",
      range(30, 19),
      3,
      range(10, 1),
      [...range(30, 19), ...range(10, 1)],
    ],
    [
      "page 2 after 15 drops the 5 beyond page 1",
      range(30, 16),
      2,
      range(14, 5),
      [...range(30, 21), ...range(14, 5)],
    ],
  ])("home feed: %s", async (_, held, page, received, expected) => {
    const { cubit, source, states } = setUp();
    source.getPosts.mockResolvedValueOnce(held);
    await cubit.loadPosts(null);
    source.getPosts.mockResolvedValueOnce(received);
    await cubit.loadPosts(null, { page, clearCache: false });
    // The state before last is the loading one: it still shows everything held, as the cut is made
    // when the answer arrives.
    expect(ids(states.at(-2)!.posts)).toEqual(ids(held));
    expect(ids(cubit.state.posts)).toEqual(ids(expected));
    expect(cubit.state.postsPage).toBe(page);
  });

  it("holds a post that arrives in two pages once, as last received", async () => {
    const { cubit, source } = setUp();
    source.getPosts.mockResolvedValueOnce(range(30, 21));
    // Page 1 holds posts 30 to 21, so post 21 is in both pages; the merged list has 19 posts, not
    // 20.
    await cubit.loadPosts(null);
    // A new post moved post 21 down to page 2 between the two loads.
    source.getPosts.mockResolvedValueOnce([p(21, { content: "edited" }), ...range(20, 12)]);
    await cubit.loadPosts(null, { page: 2 });
    expect(ids(cubit.state.posts)).toEqual(ids(range(30, 12)));
    expect(cubit.state.posts.find((x) => x.id === 21)?.content).toBe("edited");
  });

  it("clears the home feed at once for a community's posts", async () => {
    const { cubit, source, states } = setUp();
    source.getPosts.mockResolvedValueOnce(range(30, 21));
    await cubit.loadPosts(null, { page: 1 });
    source.getPosts.mockResolvedValueOnce([p(2), p(1)]);
    await cubit.loadPosts(5);
    expect(source.getPosts).toHaveBeenLastCalledWith(5, 10, 1);
    // The old list is gone in the loading state already, so home posts are not shown under a
    // community while its own are awaited.
    expect(states.at(-2)).toMatchObject({ posts: [], postsPage: 1, isLoading: true });
    expect(ids(cubit.state.posts)).toEqual([2, 1]);
  });

  it("keeps the emptied list and answers none on a failure", async () => {
    const { cubit, source } = setUp();
    source.getPosts.mockRejectedValueOnce(kelvApiException500);
    // A failure resolves to undefined instead of rejecting; the exception is found in the state.
    expect(await cubit.loadPosts(5)).toBeUndefined();
    expect(cubit.state).toMatchObject({
      posts: [],
      isLoading: false,
      exception: kelvApiException500,
    });
  });

  it("refreshPosts reloads the last page loaded", async () => {
    const { cubit, source } = setUp();
    source.getPosts.mockResolvedValueOnce(range(30, 21));
    await cubit.loadPosts(null);
    source.getPosts.mockResolvedValueOnce(range(20, 11));
    await cubit.loadPosts(null, { page: 2 });
    // The page asked again is the state's postsPage, here 2, and not the first one.
    await cubit.refreshPosts(null);
    expect(source.getPosts).toHaveBeenLastCalledWith(null, 10, 2);
  });
});

describe("likePost", () => {
  // Post 42 is liked and its neighbours are not. Sorted by id, the posts sit at indexes 0, 1 and 2
  // as 43, 42 and 41, which later assertions rely on.
  async function holdingLiked() {
    const t = setUp();
    t.source.getPosts.mockResolvedValueOnce([
      p(43),
      p(42, { dideruReactions: [{ id: 1, type: "LIKE" }] }),
      p(41),
    ]);
    await t.cubit.loadPosts(null);
    return t;
  }

  // Asking for what is already held is answered with the very object in the list, without a
  // request or a loading state left behind.
  it.each([
    [42, true],
    [43, false],
  ])("sends nothing for post %s when apply %s is the held state", async (id, apply) => {
    const { cubit, source } = await holdingLiked();
    const held = cubit.state.posts.find((x) => x.id === id);
    expect(await cubit.likePost(id, apply)).toBe(held);
    expect(source.likePost).not.toHaveBeenCalled();
    expect(cubit.state.isLoading).toBe(false);
  });

  it("replaces only the liked post", async () => {
    const { cubit, source } = await holdingLiked();
    const updated = p(43, { dideruReactions: [{ id: 2, type: "LIKE" }] });
    source.likePost.mockResolvedValueOnce(updated);
    expect(await cubit.likePost(43, true)).toBe(updated);
    expect(source.likePost).toHaveBeenCalledWith(43, true);
    // The backend's post goes into the list as the same object, in the place of the old one,
    // without a new sort or page.
    expect(cubit.state.posts[0]).toBe(updated);
    expect(ids(cubit.state.posts)).toEqual([43, 42, 41]);
    expect(cubit.state.postsPage).toBe(1);
  });

  it("publishes an unexpected error and answers none for a post not held", async () => {
    const { cubit, source } = await holdingLiked();
    // Post 99 is not in the list, so there is no held reaction to compare with and the like fails
    // before any request.
    expect(await cubit.likePost(99, true)).toBeUndefined();
    expect(source.likePost).not.toHaveBeenCalled();
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
  });

  it("publishes the backend's failure and answers none", async () => {
    const { cubit, source } = await holdingLiked();
    source.likePost.mockRejectedValueOnce(kelvApiException500);
    expect(await cubit.likePost(41, true)).toBeUndefined();
    expect(cubit.state).toMatchObject({ isLoading: false, exception: kelvApiException500 });
    // Index 2 is post 41: after a refused like it must show no reaction.
    expect(cubit.state.posts[2].dideruReactions).toEqual([]);
  });

  it("puts the answer where the post is when it arrives, after a reload moved it", async () => {
    const { cubit, source } = await holdingLiked();
    let answer: (value: Post) => void = () => undefined;
    source.likePost.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const like = cubit.likePost(41, true);
    source.getPosts.mockResolvedValueOnce([p(44), p(41)]);
    // The reload moves post 41 from index 2 to index 1 while its like is pending, so the answer
    // has to be placed by id; an index remembered from the start would miss it.
    await cubit.loadPosts(null, { clearCache: true });
    answer(p(41, { dideruReactions: [{ id: 3, type: "LIKE" }] }));
    await like;
    expect(cubit.state.posts[1].dideruReactions).toHaveLength(1);
  });

  it("keeps a like over a page asked before it, so the next choice still reaches the backend", async () => {
    const { cubit, source } = await holdingLiked();
    let answerPage: (posts: Post[]) => void = () => undefined;
    source.getPosts.mockReturnValueOnce(new Promise((resolve) => (answerPage = resolve)));
    // The page is asked first and answered last, so its copy of post 42 predates the unlike even
    // though it arrives after it.
    const refresh = cubit.refreshPosts(null);
    source.likePost.mockResolvedValueOnce(p(42));
    await cubit.likePost(42, false);
    // The page left before the unlike: it still has the like, and post 41 edited meanwhile.
    answerPage([
      p(43),
      p(42, { dideruReactions: [{ id: 1, type: "LIKE" }] }),
      p(41, { content: "edited" }),
    ]);
    await refresh;
    // Newness is judged post by post: the late page loses for post 42, changed since it was asked,
    // and wins for post 41, which was not.
    expect(cubit.state.posts[1].dideruReactions).toEqual([]);
    expect(cubit.state.posts[2].content).toBe("edited");
    source.likePost.mockResolvedValueOnce(p(42, { dideruReactions: [{ id: 4, type: "LIKE" }] }));
    // Had the stale like been restored, this choice would equal the held state and be skipped,
    // leaving the backend without the like.
    await cubit.likePost(42, true);
    expect(source.likePost.mock.calls).toEqual([
      [42, false],
      [42, true],
    ]);
  });

  // A slow network: the card sends its second choice while the first is still on its way.
  it.each([
    ["an unlike sent while the like is on its way", 41, [true, false], []],
    [
      "a like sent again while its unlike is on its way",
      42,
      [false, true],
      [{ id: 9, type: "LIKE" }],
    ],
  ] as const)("%s reaches the backend after it", async (_, id, [first, second], final) => {
    // While the first choice is pending, the list still shows the state before it. For post 41
    // that is unliked, so an unlike compared at once would look already done; it has to wait for
    // the like's answer before being compared and sent.
    const { cubit, source } = await holdingLiked();
    let answerFirst: () => void = () => undefined;
    const liked = p(id, { dideruReactions: first ? [{ id: 8, type: "LIKE" }] : [] });
    source.likePost.mockReturnValueOnce(
      new Promise<Post>((resolve) => (answerFirst = () => resolve(liked))),
    );
    // Queued answers are used in call order, so this one belongs to the second choice and decides
    // the final reactions.
    source.likePost.mockResolvedValueOnce(p(id, { dideruReactions: [...final] }));
    const firstLike = cubit.likePost(id, first);
    const secondLike = cubit.likePost(id, second);
    answerFirst();
    await Promise.all([firstLike, secondLike]);
    expect(source.likePost.mock.calls).toEqual([
      [id, first],
      [id, second],
    ]);
    expect(cubit.state.posts.find((x) => x.id === id)?.dideruReactions).toEqual(final);
    expect(cubit.state.isLoading).toBe(false);
  });

  it("a like waiting behind another is dropped once its user has signed out", async () => {
    const { cubit, source } = await holdingLiked();
    let answerFirst: () => void = () => undefined;
    source.likePost.mockReturnValueOnce(
      new Promise<Post>((resolve) => (answerFirst = () => resolve(p(41)))),
    );
    const firstLike = cubit.likePost(41, true);
    const secondLike = cubit.likePost(41, false);
    // The second like is still waiting and has sent nothing. Once the first is answered it must
    // notice the ended session and give up, or it would be sent for a user who has left.
    userSession.end();
    answerFirst();
    expect(await secondLike).toBeUndefined();
    await firstLike;
    expect(source.likePost).toHaveBeenCalledOnce();
    // The answer of the first like is dropped too: the list stays as empty as the sign-out left
    // it.
    expect(cubit.state).toEqual(new PostsCubitState());
  });
});

describe("deletePost and onPostCreated", () => {
  it("a deletion lowers the count by one and reloads the community's first page", async () => {
    const { cubit, source, onUpdatePostsCount, states } = setUp();
    await cubit.deletePost(42, 7);
    expect(source.deletePost).toHaveBeenCalledWith(42);
    expect(states[0].isDeletingPost).toBe(true);
    // The count moves by a delta and not to a value; CommunityCubit's onUpdatePostsCount takes the
    // same arguments and applies it to its own copy.
    expect(onUpdatePostsCount).toHaveBeenCalledExactlyOnceWith(7, { delta: -1 });
    expect(source.getPosts).toHaveBeenCalledWith(7, 10, 1);
    expect(cubit.state.isDeletingPost).toBe(false);
  });

  it("a failed deletion leaves the count and reloads nothing", async () => {
    const { cubit, source, onUpdatePostsCount } = setUp();
    source.deletePost.mockRejectedValueOnce(new Error("HTTP 403"));
    await cubit.deletePost(42, 7);
    // The count and the reload depend on the backend having accepted the deletion; a refusal
    // leaves just the exception.
    expect(onUpdatePostsCount).not.toHaveBeenCalled();
    expect(source.getPosts).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ isDeletingPost: false, isLoading: false });
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
  });

  it("ends a deletion that went through without the failure of a page load run meanwhile", async () => {
    const { cubit, source, states } = setUp();
    let answer: () => void = () => undefined;
    source.deletePost.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (answer = () => resolve(undefined))),
    );
    source.getPosts.mockRejectedValueOnce(kelvApiException500);
    const deletion = cubit.deletePost(42, 7);
    // This load fails while the deletion is pending and puts its exception into the state that the
    // deletion will end on.
    await cubit.loadPosts(7, { page: 2, clearCache: false });
    answer();
    await deletion;
    // Finds the first state where isDeletingPost falls from true to false. The last state would
    // not do, since the reload after the deletion emits further ones.
    const end = states.find((s, i) => i > 0 && !s.isDeletingPost && states[i - 1].isDeletingPost);
    expect(end?.exception).toBeUndefined();
  });

  it("a creation raises the count by one and reloads", () => {
    const { cubit, source, onUpdatePostsCount } = setUp();
    cubit.onPostCreated(7);
    expect(onUpdatePostsCount).toHaveBeenCalledExactlyOnceWith(7, { delta: 1 });
    // Checked without awaiting anything, so the reload has to be requested before onPostCreated
    // returns.
    expect(source.getPosts).toHaveBeenCalledWith(7, 10, 1);
  });

  it("without a callback reloads without touching any count", async () => {
    const { cubit, source } = setUp(false);
    cubit.onPostCreated(7);
    await cubit.deletePost(1, 7);
    // One reload for the creation and one for the deletion; the missing callback must not stop
    // either.
    expect(source.getPosts).toHaveBeenCalledTimes(2);
  });
});

it("resetPosts returns to the initial state", async () => {
  const { cubit, source } = setUp();
  source.getPosts.mockResolvedValueOnce(range(30, 21));
  await cubit.loadPosts(null, { page: 2 });
  cubit.resetPosts();
  expect(cubit.state.equals(new PostsCubitState())).toBe(true);
});

describe("answers for a list no longer held", () => {
  // Exposes both ends of a promise, so a test chooses when a request is answered and whether it
  // succeeds.
  function deferred<T>() {
    let resolve: (value: T) => void = () => undefined;
    let reject: (error: unknown) => void = () => undefined;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Gives a rejection a handler so it is not reported as unhandled; code awaiting the returned
    // promise still sees it fail.
    promise.catch(() => undefined);
    return { promise, resolve, reject };
  }

  // Community 5's page is left (the screen resets the holder) and community 8's is opened while
  // a request made for community 5's page is still on its way.
  it.each([
    ["its first page", (cubit: PostsCubit) => cubit.loadPosts(5)],
    ["its next page", (cubit: PostsCubit) => cubit.loadPosts(5, { page: 2, clearCache: false })],
  ] as const)("community 8's page never shows community 5's posts: %s", async (_, ask) => {
    for (const lateOutcome of ["answer", "failure"] as const) {
      const { cubit, source } = setUp();
      source.getPosts.mockResolvedValueOnce(range(60, 51));
      await cubit.loadPosts(5);
      const late = deferred<Post[]>();
      // Must be queued before the request for community 5 is made, and community 8's page after
      // it, because the mock hands out answers in call order.
      source.getPosts.mockReturnValueOnce(late.promise);
      const left = ask(cubit);
      cubit.resetPosts();
      source.getPosts.mockResolvedValueOnce([p(82), p(81)]);
      await cubit.loadPosts(8);
      if (lateOutcome === "answer") late.resolve(range(50, 41));
      else late.reject(kelvApiException500);
      // Even a successful late answer resolves to undefined, so the caller cannot mistake it for
      // posts of the list now held.
      expect(await left).toBeUndefined();
      expect(ids(cubit.state.posts)).toEqual([82, 81]);
      // A late failure must not surface either: community 8's page shows no exception and is not
      // left loading.
      expect(cubit.state).toMatchObject({ postsPage: 1, isLoading: false, exception: undefined });
    }
  });

  it("a home feed refresh answered after a community's page was opened stays out of it", async () => {
    const { cubit, source } = setUp();
    const late = deferred<Post[]>();
    source.getPosts.mockReturnValueOnce(late.promise);
    const refresh = cubit.refreshPosts(null);
    source.getPosts.mockResolvedValueOnce([p(2), p(1)]);
    // The list changes here without resetPosts in between, so opening another feed is by itself
    // enough to make the pending refresh obsolete.
    await cubit.loadPosts(5);
    late.resolve(range(90, 81));
    await refresh;
    expect(ids(cubit.state.posts)).toEqual([2, 1]);
  });

  // Each case starts its operation and returns a function that ends it, which lets the test leave
  // the page in between.
  it.each([
    [
      "a deletion",
      async (cubit: PostsCubit, source: ReturnType<typeof setUp>["source"]) => {
        const deleted = deferred<undefined>();
        source.deletePost.mockReturnValueOnce(deleted.promise);
        const deletion = cubit.deletePost(55, 5);
        return async () => {
          deleted.resolve(undefined);
          await deletion;
        };
      },
    ],
    [
      "a publication",
      async (cubit: PostsCubit) => {
        await Promise.resolve();
        return async () => {
          // A publication runs in the editor, not in this cubit, so there is nothing to start
          // beforehand; its end is simply this call for community 5.
          cubit.onPostCreated(5);
          await Promise.resolve();
        };
      },
    ],
  ] as const)(
    "%s that ends once its community's page is left moves the count and reloads nothing",
    async (_, start) => {
      const { cubit, source, onUpdatePostsCount } = setUp();
      source.getPosts.mockResolvedValueOnce(range(60, 51));
      await cubit.loadPosts(5);
      const end = await start(cubit, source);
      cubit.resetPosts();
      // The home beneath shows the home feed again.
      source.getPosts.mockResolvedValueOnce(range(90, 81));
      await cubit.refreshPosts(null);
      // Forgets the calls made by the two loads above, so the later assertion sees only requests
      // caused by the end of the operation.
      source.getPosts.mockClear();
      await end();
      // The count belongs to the community and changes whichever page is open, whereas reloading
      // community 5 would replace the home feed now shown.
      expect(onUpdatePostsCount).toHaveBeenCalledOnce();
      expect(source.getPosts).not.toHaveBeenCalled();
      expect(ids(cubit.state.posts)).toEqual(ids(range(90, 81)));
    },
  );
});

describe("across a sign-out", () => {
  it.each([
    ["a page", (cubit: PostsCubit) => cubit.loadPosts(null, { page: 2, clearCache: false })],
    ["a like", (cubit: PostsCubit) => cubit.likePost(3, true)],
  ] as const)(
    "empties at the sign-out and drops %s answered after it, success or failure",
    async (_, ask) => {
      for (const outcome of ["answer", "failure"] as const) {
        const { cubit, source } = setUp();
        // Ten posts down to 3, so that post 3 is held and unliked and the like case does send a
        // request.
        source.getPosts.mockResolvedValueOnce(range(12, 3));
        await cubit.loadPosts(null);
        let settle: () => void = () => undefined;
        const late = new Promise<Post[]>((resolve, reject) => {
          settle = () =>
            outcome === "answer" ? resolve(range(2, 1)) : reject(kelvApiException500);
        });
        // The like case takes a promise derived from this one and the page case takes it directly;
        // the extra handler keeps a rejection from being reported as unhandled in both.
        late.catch(() => undefined);
        source.getPosts.mockReturnValueOnce(late);
        // Chained on the same promise, so settle ends a pending like as well as a pending page,
        // with the same outcome.
        source.likePost.mockImplementationOnce(() =>
          late.then(() => p(3, { dideruReactions: [{ id: 1, type: "LIKE" }] })),
        );
        const asked = ask(cubit);
        userSession.end();
        // Checked before the answer is released: the list empties during the sign-out itself and
        // does not wait for the pending request.
        expect(cubit.state).toEqual(new PostsCubitState());
        settle();
        await asked;
        // Compared again after the answer, since a late success would bring posts back and a late
        // failure would leave an exception for the next user.
        expect(cubit.state).toEqual(new PostsCubitState());
      }
    },
  );
});
