import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useEffect, useState } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { CubitProvider } from "../../../../core/cubits/cubit_provider";
import { KelvoriaStack } from "../../../../core/router/kelvoria_stack";
import { renderWithDesignSystem } from "../../../../design_system/testing/render_with_design_system";
import {
  KelvApiException,
  type KelvoriaException,
  KelvoriaConnectivityException,
  kelvApiException500,
} from "../../../../core/exceptions/kelvoria_exception";
import { userSession } from "../../../../core/cubits/user_session";
import { CommunityTab } from "../../../../home/ui/views/community_tab";
import { PostEditorCubit } from "../../../cubits/post_editor_cubit";
import { PostEditorCubitState } from "../../../cubits/post_editor_cubit_state";
import type { Post } from "../../../business_objects/post";
import { PostsCubit } from "../../../cubits/posts_cubit";
import {
  aPost,
  community,
  fakeSource,
  renderCommunityUi,
} from "../../testing/community_ui_harness";
import { CommunityPostListener } from "../../widgets/community_post_listener";
import { CommunityPostsFeed } from "./community_posts_feed";
import { watchTakenAway } from "../../../../test_support/taken_away";

const posts = (count: number) => Array.from({ length: count }, (_, i) => aPost(count - i));
const cardIds = () =>
  screen.queryAllByTestId(/^community_post_\d+$/).map((card) => card.dataset.testid);

describe("CommunityPostsFeed preview", () => {
  it("shows the header and the empty message, without See more, for no post", async () => {
    renderCommunityUi(<CommunityPostsFeed loadOnInit={false} isPreview onLoadMore={vi.fn()} />);
    const feed = await screen.findByTestId("posts_feed");
    expect(feed.textContent).toContain("Latest news");
    expect(feed.textContent).toContain("No posts for now…");
    expect(screen.queryByTestId("load_more_button")).toBeNull();
    // The header is the theme's large title style, line height included, in bold.
    const { style } = screen.getByTestId("posts_feed_header");
    expect([style.fontSize, style.fontWeight, style.lineHeight]).toEqual(["22px", "700", "1.27"]);
  });

  it("draws its loader, never the empty message, until its first load has answered", async () => {
    const source = fakeSource();
    let answer: (posts: Post[]) => void = () => {};
    source.getPosts.mockImplementation(() => new Promise<Post[]>((done) => (answer = done)));
    const takenAway = watchTakenAway();
    try {
      renderCommunityUi(<CommunityPostsFeed loadOnInit isPreview onLoadMore={vi.fn()} />, {
        source,
      });
      await screen.findByTestId("posts_feed_loading");
      await new Promise((tick) => setTimeout(tick, 0));
      expect(takenAway.texts.filter((text) => text.includes("No posts for now…"))).toEqual([]);
      await act(async () => answer([]));
      expect((await screen.findByTestId("posts_feed")).textContent).toContain("No posts for now…");
    } finally {
      takenAway.stop();
    }
  });

  it("shows the two latest posts and runs its action on See more", async () => {
    const onLoadMore = vi.fn();
    renderCommunityUi(<CommunityPostsFeed loadOnInit={false} isPreview onLoadMore={onLoadMore} />, {
      source: fakeSource([], posts(15)),
      locale: "fr",
    });
    await waitFor(() => expect(cardIds()).toEqual(["community_post_15", "community_post_14"]));
    expect(screen.getByTestId("posts_feed").textContent).toContain("En ce moment");
    fireEvent.click(screen.getByTestId("load_more_button"));
    expect(onLoadMore).toHaveBeenCalledOnce();
  });
});

describe("the home feed under a community's page", () => {
  it("shows the home feed again once the page, which loaded and dropped its own posts, is left", async () => {
    const homeFeed = posts(3);
    const source = fakeSource([], homeFeed);
    source.getPosts.mockImplementation(async (communityId) =>
      communityId === null ? homeFeed : [aPost(40, { content: "Only in group 4" })],
    );
    const holder = new PostsCubit(source);
    // A community's page as the app shows it: its own posts while open, none once closed.
    function CommunityPage() {
      useEffect(() => {
        void holder.loadPosts(4);
        return () => holder.resetPosts();
      }, []);
      return <CommunityPostsFeed communityId={4} loadOnInit={false} isPreview={false} />;
    }
    const router = createMemoryRouter(
      [
        {
          element: (
            <CubitProvider value={holder}>
              <KelvoriaStack />
            </CubitProvider>
          ),
          children: [
            {
              path: "/home",
              element: <CommunityPostsFeed loadOnInit={false} isPreview onLoadMore={vi.fn()} />,
            },
            { path: "/community", element: <CommunityPage /> },
          ],
        },
      ],
      { initialEntries: ["/home"] },
    );
    renderWithDesignSystem(<RouterProvider router={router} />);
    await waitFor(() => expect(cardIds()).toEqual(["community_post_3", "community_post_2"]));

    await act(() => router.navigate("/community"));
    await waitFor(() => expect(screen.queryByText("Only in group 4")).not.toBeNull());
    await act(() => router.navigate(-1));

    await waitFor(() => expect(cardIds()).toEqual(["community_post_3", "community_post_2"]));
    expect(screen.queryByText("No posts for now…")).toBeNull();
    expect(holder.state.posts.map((p) => p.id)).toEqual([3, 2, 1]);
  });
});

describe("CommunityPostsFeed paged", () => {
  it.each([
    [10, true],
    [7, false],
  ])("a first page of %i offers See more: %s", async (count, more) => {
    const source = fakeSource([], posts(count));
    renderCommunityUi(<CommunityPostsFeed communityId={4} loadOnInit isPreview={false} />, {
      source,
    });
    await waitFor(() => expect(cardIds()).toHaveLength(count));
    expect(screen.queryByTestId("load_more_button") !== null).toBe(more);
    expect(source.getPosts).toHaveBeenCalledExactlyOnceWith(4, 10, 1);
  });

  it("appends the next page of the home feed on See more", async () => {
    const source = fakeSource([], posts(14));
    renderCommunityUi(<CommunityPostsFeed loadOnInit={false} isPreview={false} />, { source });
    await waitFor(() => expect(cardIds()).toHaveLength(10));
    fireEvent.click(screen.getByTestId("load_more_button"));
    await waitFor(() => expect(cardIds()).toHaveLength(14));
    expect(source.getPosts).toHaveBeenLastCalledWith(null, 10, 2);
    expect(screen.queryByTestId("load_more_button")).toBeNull();
  });

  it("keeps its posts after a failed page and loads that page on the next See more", async () => {
    const source = fakeSource([], posts(14));
    renderCommunityUi(<CommunityPostsFeed loadOnInit={false} isPreview={false} />, { source });
    await waitFor(() => expect(cardIds()).toHaveLength(10));
    source.getPosts.mockRejectedValueOnce(kelvApiException500);
    fireEvent.click(screen.getByTestId("load_more_button"));
    await waitFor(() => expect(source.getPosts).toHaveBeenCalledTimes(2));
    fireEvent.click(await screen.findByTestId("load_more_button"));
    await waitFor(() => expect(cardIds()).toHaveLength(14));
    expect(source.getPosts.mock.calls.map((call) => call[2])).toEqual([1, 2, 2]);
  });
});

describe("the paged feeds after a post published between two pages", () => {
  it.each([
    [
      "a community's page",
      () => <CommunityPostsFeed communityId={4} loadOnInit isPreview={false} />,
    ],
    ["the community tab", () => <CommunityTab />],
  ])("%s shows each post once", async (_, host) => {
    const held = posts(14);
    const source = fakeSource([], held);
    renderCommunityUi(host(), { source });
    await waitFor(() => expect(cardIds()).toHaveLength(10));
    // Post 15 pushes post 5 from the end of page 1 to the head of page 2.
    held.unshift(aPost(15));
    fireEvent.click(screen.getByTestId("load_more_button"));
    await waitFor(() => expect(source.getPosts).toHaveBeenCalledTimes(2));
    await waitFor(() =>
      expect(cardIds()).toEqual(posts(14).map((post) => `community_post_${post.id}`)),
    );
    expect(screen.queryByTestId("load_more_button")).toBeNull();
  });

  it("the community tab shown again still offers the pages after them", async () => {
    function TabShownAgain() {
      const [shown, setShown] = useState(1);
      return (
        <>
          <button type="button" data-testid="show_again" onClick={() => setShown(shown + 1)} />
          <CommunityTab key={shown} />
        </>
      );
    }
    const held = posts(25);
    const source = fakeSource([], held);
    renderCommunityUi(<TabShownAgain />, { source });
    await waitFor(() => expect(cardIds()).toHaveLength(10));
    held.unshift(aPost(26));
    fireEvent.click(screen.getByTestId("load_more_button"));
    // Post 16 came again at the head of page 2: 19 posts, though two pages were full.
    await waitFor(() => expect(cardIds()).toHaveLength(19));
    fireEvent.click(screen.getByTestId("show_again"));
    await waitFor(() => expect(source.getPosts).toHaveBeenCalledTimes(3));
    fireEvent.click(await screen.findByTestId("load_more_button"));
    await waitFor(() => expect(cardIds()).toEqual(posts(25).map((p) => `community_post_${p.id}`)));
    expect(source.getPosts.mock.calls.map((call) => call[2])).toEqual([1, 2, 2, 3]);
  });
});

describe("CommunityTab", () => {
  it("shows the spinner until an empty answer, then the empty feed, asking once", async () => {
    const source = fakeSource();
    let answer: () => void = () => {};
    source.getPosts.mockReturnValueOnce(new Promise((r) => (answer = () => r([]))));
    renderCommunityUi(<CommunityTab />, { source });
    await waitFor(() => expect(source.getPosts).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId("posts_feed")).toBeNull();
    await act(async () => answer());
    expect((await screen.findByTestId("posts_feed")).textContent).toContain("No posts for now…");
    await act(async () => {});
    expect(source.getPosts).toHaveBeenCalledTimes(1);
  });

  it("offers no deletion on its cards", async () => {
    renderCommunityUi(<CommunityTab />, { source: fakeSource([], posts(2)) });
    const card = await screen.findByTestId("community_post_2");
    expect(card.dataset.canDelete).toBeUndefined();
  });
});

describe("CommunityPostListener", () => {
  function showListener() {
    const source = fakeSource();
    const editor = new PostEditorCubit(community(1), source);
    const ui = renderCommunityUi(
      <CubitProvider value={editor}>
        <CommunityPostListener>
          <p>page</p>
        </CommunityPostListener>
      </CubitProvider>,
      { source },
    );
    const posting = (isPosting: boolean, exception?: KelvoriaException) =>
      act(() => editor.emitSafe(new PostEditorCubitState({ isPosting, exception })));
    return { ...ui, posting };
  }

  it.each([
    [undefined, "community_post_success_snackbar", "Your post has been sent!"],
    [
      new KelvApiException(415),
      "community_post_failure_snackbar",
      "The chosen image is not compatible. Check the format (.png, .jpg, .jpeg, .gif) and the file size (max 10 Mb) then retry.\nIf the error persists, please contact the support.",
    ],
    [
      new KelvoriaConnectivityException("lost"),
      "community_post_failure_snackbar",
      "Your post could not be properly sent…\nIf the error persists, please contact the support.",
    ],
  ])("reports the end of a post sent with %s", async (exception, key, text) => {
    const { posting } = showListener();
    await screen.findByText("page");
    posting(true);
    expect(screen.queryByTestId(key)).toBeNull();
    posting(false, exception);
    expect(screen.getByTestId(key).textContent).toBe(text);
  });

  it.each([
    [undefined, "community_post_success_snackbar", "Your post has been deleted !"],
    [
      kelvApiException500,
      "community_post_failure_snackbar",
      "Your post could not be deleted…If the error persists, please contact the support.",
    ],
  ])("reports the end of a deletion with %s", async (exception, key, text) => {
    const { posts } = showListener();
    await screen.findByText("page");
    act(() => posts.emitSafe(posts.state.copyWith({ isDeletingPost: true })));
    act(() =>
      posts.emitSafe(posts.state.copyWith({ isDeletingPost: false, exception: exception ?? null })),
    );
    expect(screen.getByTestId(key).textContent).toBe(text);
  });
  it("says nothing of a deletion whose user signed out before it ended", async () => {
    const { posts, source } = showListener();
    await screen.findByText("page");
    let finish!: () => void;
    source.deletePost.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))),
    );
    const deletion = act(() => posts.deletePost(11, 1));
    // The sign-out empties the holder, deletion flag included, while the page is still shown.
    act(() => userSession.end());
    finish();
    await deletion;
    expect(screen.queryByTestId("community_post_success_snackbar")).toBeNull();
    expect(screen.queryByTestId("community_post_failure_snackbar")).toBeNull();
  });
});
