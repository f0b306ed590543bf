import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kelvApiException500 } from "../../../../core/exceptions/kelvoria_exception";
import { kelvoriaDialogs } from "../../../../design_system/dialogs/kelvoria_dialog_store";
import type { Post } from "../../../business_objects/post";
import { aPost, fakeSource, renderCommunityUi } from "../../testing/community_ui_harness";
import { CommunityPost, openPostLink } from "./community_post";

const { Browser } = vi.hoisted(() => ({
  Browser: { open: vi.fn(async (_: { url: string }) => undefined) },
}));
vi.mock("@capacitor/browser", () => ({ Browser }));

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false }));
afterEach(() => {
  act(() => kelvoriaDialogs.dismissAll());
  vi.useRealTimers();
  Browser.open.mockClear();
});

/** Shows one card whose post the posts holder also holds, as after a page load. */
async function showCard(p: Post, props: Partial<Parameters<typeof CommunityPost>[0]> = {}) {
  const source = fakeSource([], [p]);
  const ui = renderCommunityUi(<CommunityPost post={p} {...props} />, { source });
  await act(async () => {
    await ui.posts.loadPosts(null);
  });
  return ui;
}

const likes = () => screen.getByTestId("likes_count").textContent;
const tapHeart = () => fireEvent.click(screen.getByTestId("like_button"));
const settle = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe("CommunityPost like", () => {
  it.each([
    ["en", "Like", "Picture"],
    ["fr", "J’aime", "Photo"],
  ] as const)(
    "names its buttons in %s, the like pressed once tapped",
    async (locale, like, picture) => {
      const p = aPost(1, { picture: "https://img.test/post1.png" });
      const ui = renderCommunityUi(<CommunityPost post={p} />, {
        source: fakeSource([], [p]),
        locale,
      });
      await act(async () => {
        await ui.posts.loadPosts(null);
      });
      const button = screen.getByRole("button", { name: like });
      expect(button.getAttribute("aria-pressed")).toBe("false");
      fireEvent.click(button);
      expect(screen.getByRole("button", { name: like }).getAttribute("aria-pressed")).toBe("true");
      expect(screen.getByRole("button", { name: picture }).hasAttribute("aria-expanded")).toBe(
        true,
      );
    },
  );

  it("shows the like at once and sends it one second after the last tap", async () => {
    const { source } = await showCard(aPost(1));
    tapHeart();
    expect(likes()).toBe("4");
    expect(screen.getByTestId("like_button").getAttribute("aria-pressed")).toBe("true");
    await settle(999);
    expect(source.likePost).not.toHaveBeenCalled();
    await settle(1);
    expect(source.likePost).toHaveBeenCalledExactlyOnceWith(1, true);
  });

  it("cross-fades the heart in 150 ms between outlined and filled", async () => {
    await showCard(aPost(1));
    const heart = (name: string) =>
      screen
        .getByTestId("like_button")
        .querySelector<HTMLElement>(`[data-asset$="${name}.svg"]`)!
        .closest<HTMLElement>("[data-heart]")!;
    const shown = () => [
      heart("heart_outlined").style.opacity,
      heart("heart_filled").style.opacity,
    ];
    expect(shown()).toEqual(["1", "0"]);
    expect(heart("heart_filled").style.transition).toBe("opacity 150ms");
    expect(heart("heart_outlined").style.transition).toBe("opacity 150ms");
    tapHeart();
    expect(shown()).toEqual(["0", "1"]);
  });

  it("sends nothing when a like is taken back within the second", async () => {
    const { source } = await showCard(aPost(1));
    tapHeart();
    tapHeart();
    expect(likes()).toBe("3");
    await settle(1500);
    // The holder sees that the backend already has it so.
    expect(source.likePost).not.toHaveBeenCalled();
  });

  it("sends one like for three quick taps", async () => {
    const { source } = await showCard(aPost(1));
    tapHeart();
    await settle(400);
    tapHeart();
    await settle(400);
    tapHeart();
    expect(likes()).toBe("4");
    await settle(999);
    expect(source.likePost).not.toHaveBeenCalled();
    await settle(1);
    expect(source.likePost).toHaveBeenCalledExactlyOnceWith(1, true);
  });

  it("restores heart and count when the like fails", async () => {
    const liked = aPost(2, { dideruReactions: [{ id: 9, type: "LIKE" }] });
    const { source } = await showCard(liked);
    source.likePost.mockRejectedValueOnce(kelvApiException500);
    tapHeart();
    expect(likes()).toBe("2");
    await settle(1000);
    expect(source.likePost).toHaveBeenCalledWith(2, false);
    expect(likes()).toBe("3");
    expect(screen.getByTestId("like_button").getAttribute("aria-pressed")).toBe("true");
  });

  it("keeps a tap made while a like was on its way when that like fails", async () => {
    const { source } = await showCard(aPost(1));
    let fail: () => void = () => undefined;
    source.likePost.mockReturnValueOnce(
      new Promise<Post>((_, reject) => (fail = () => reject(kelvApiException500))),
    );
    tapHeart();
    await settle(1000);
    expect(source.likePost).toHaveBeenCalledExactlyOnceWith(1, true);
    // The like is slow to answer: the Dideru takes it back meanwhile.
    tapHeart();
    expect(likes()).toBe("3");
    await settle(1000);
    await act(async () => fail());
    await settle(0);
    // The post stands as it did before either tap, as the backend has it.
    expect(likes()).toBe("3");
    expect(screen.getByTestId("like_button").getAttribute("aria-pressed")).toBe("false");
    expect(source.likePost).toHaveBeenCalledOnce();
  });

  it("sends nothing once the card is gone", async () => {
    const { source, view } = await showCard(aPost(1));
    tapHeart();
    view.unmount();
    await settle(2000);
    expect(source.likePost).not.toHaveBeenCalled();
  });

  it("changes only the card in preview", async () => {
    const { source } = await showCard(aPost(1), { isPreview: true });
    tapHeart();
    await settle(2000);
    expect(likes()).toBe("4");
    expect(source.likePost).not.toHaveBeenCalled();
  });

  it("counts no like for a post without counts, and one once liked", async () => {
    await showCard(aPost(3, { reactionsCounts: [] }));
    expect(likes()).toBe("0");
    tapHeart();
    expect(likes()).toBe("1");
  });
});

describe("CommunityPost look", () => {
  it.each([
    ["Vélo", "en", "Vélo", "ff7b3dc9"],
    ["NEWS", "en", "News", "ff376cd0"],
    ["NEWS", "fr", "Actualités", "ff376cd0"],
    ["tips", "en", "tips", "ff7b3dc9"],
  ] as const)("category %s in %s is labelled %s", async (category, locale, label, color) => {
    const p = aPost(1, { category });
    renderCommunityUi(<CommunityPost post={p} />, { locale });
    await act(async () => {});
    const header = screen.getByTestId("community_post_header");
    expect(header.textContent).toBe(label);
    expect(header.dataset.color).toBe(color);
  });

  it("breaks a community name written as one word within the card", async () => {
    const name = "CovoituragePartDieuEtEnvironsLyonnaisSansEspace";
    renderCommunityUi(<CommunityPost post={aPost(1, { communityName: name })} />);
    await act(async () => {});
    // Without a break inside the word, the name ran past the card's right edge, cut off there.
    expect(screen.getByText(name)).toHaveStyle({ overflowWrap: "anywhere" });
  });

  it("has a picture area and its button only with a picture, and hides it on demand", async () => {
    const { view } = renderCommunityUi(<CommunityPost post={aPost(1)} />);
    await act(async () => {});
    expect(screen.queryByTestId("community_post_picture")).toBeNull();
    expect(screen.queryByTestId("picture_toggle")).toBeNull();
    view.unmount();

    renderCommunityUi(<CommunityPost post={aPost(2, { picture: "https://img.test/p.png" })} />);
    await act(async () => {});
    const picture = screen.getByTestId("community_post_picture");
    expect(picture.dataset.expanded).toBe("true");
    fireEvent.click(screen.getByTestId("picture_toggle"));
    expect(picture.dataset.expanded).toBe("false");
    fireEvent.click(screen.getByTestId("picture_toggle"));
    expect(picture.dataset.expanded).toBe("true");
  });

  it("shows nothing in the community's logo box while the logo loads", async () => {
    renderCommunityUi(<CommunityPost post={aPost(2)} />);
    await act(async () => {});
    const logo = screen.getByTestId("community_logo");
    expect(logo.dataset.status).toBe("loading");
    expect(within(logo).queryByRole("progressbar")).toBeNull();
  });

  it("keeps room for its loader, in the tips orange, until the picture has come", async () => {
    // The picture box has no height of its own: the loader and its space must hold it open.
    renderCommunityUi(<CommunityPost post={aPost(2, { picture: "https://img.test/p.png" })} />);
    await act(async () => {});
    const image = screen.getByTestId("community_post_image");
    const loader = image.querySelector<HTMLElement>(".kelv-network-image__loader")!;
    expect(loader).toHaveStyle({ position: "static", padding: "32px" });
    expect(within(loader).getByRole("progressbar").querySelector("circle")).toHaveAttribute(
      "stroke",
      "#f29f00",
    );
    fireEvent.load(image.querySelector("img")!);
    expect(image.querySelector(".kelv-network-image__loader")).toBeNull();
  });
});

describe("CommunityPost deletion", () => {
  const hold = (card: HTMLElement, ms: number) => {
    fireEvent.pointerDown(card);
    act(() => void vi.advanceTimersByTime(ms));
    fireEvent.pointerUp(card);
  };

  it("offers the deletion after a 500 ms press and deletes on yes", async () => {
    const { source } = await showCard(aPost(1), { canDelete: true, communityId: 4 });
    const card = screen.getByTestId("community_post_1");
    hold(card, 300);
    expect(screen.queryByTestId("delete_dialog")).toBeNull();
    hold(card, 500);
    await settle(0);
    const dialog = screen.getByTestId("delete_dialog");
    expect(dialog.textContent).toContain("Do you really want to delete this publication?");
    fireEvent.click(within(dialog).getByTestId("delete_button"));
    await settle(0);
    expect(source.deletePost).toHaveBeenCalledExactlyOnceWith(1);
  });

  it.each([
    ["without the right", { canDelete: false, communityId: 4 }],
    ["in preview", { canDelete: true, communityId: 4, isPreview: true }],
  ])("does not answer a long press %s", async (_, props) => {
    await showCard(aPost(1), props);
    const card = screen.getByTestId("community_post_1");
    hold(card, 800);
    fireEvent.contextMenu(card);
    await settle(0);
    expect(screen.queryByTestId("delete_dialog")).toBeNull();
  });
});

describe("post text safety", () => {
  it.each([
    ["https://example.org/a", true],
    ["HTTP://example.org", true],
    ["javascript:alert(1)", false],
    ["data:text/html;base64,PHNjcmlwdD4=", false],
    ["mailto:someone@example.org", false],
    ["/relative/path", false],
    ["see_more_elsewhere", false],
  ])("a link to %s opens: %s", async (target, opens) => {
    openPostLink(target);
    await settle(0);
    expect(Browser.open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it("renders a hostile post as text: no markup, no script, no dangerous link", async () => {
    const hostile = aPost(1, {
      content:
        '<img src=x onerror="alert(1)"><script>alert(2)</script>**bold** [click](javascript:alert(3)) [mail](mailto:a@b.c)',
    });
    renderCommunityUi(<CommunityPost post={hostile} />);
    await act(async () => {});
    const content = screen.getByTestId("community_post_content");
    expect(content.querySelector("img, script")).toBeNull();
    expect(content.querySelector("strong")?.textContent).toBe("bold");
    const clickable = [...content.querySelectorAll("a")].map((a) => a.getAttribute("href"));
    expect(clickable.some((href) => href?.startsWith("javascript"))).toBe(false);
    for (const link of content.querySelectorAll("a")) fireEvent.click(link);
    await settle(0);
    expect(Browser.open).not.toHaveBeenCalled();
  });
});
