import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useCubit } from "../../../core/cubits/cubit_provider";
import { kelvApiException500 } from "../../../core/exceptions/kelvoria_exception";
import { userSession } from "../../../core/cubits/user_session";
import { kelvoriaDialogs } from "../../../design_system/dialogs/kelvoria_dialog_store";
import { CommunityRole, CommunityType } from "../../business_objects/community_dto";
import { CommunityCubit } from "../../cubits/community_cubit";
import { aPost, community, fakeSource, renderCommunityUi } from "../testing/community_ui_harness";
import { CommunitiesListScreen } from "./communities_list_screen";
import { CommunityDetailsScreen } from "./community_details_screen";
import { CommunitySearchScreen } from "./community_search_screen";
import { watchTakenAway } from "../../../test_support/taken_away";

afterEach(() => act(() => kelvoriaDialogs.dismissAll()));

const member = community(1, { name: "Members" });
const pending = community(2, { name: "Waiting", isMember: null, type: CommunityType.private });
const outsider = community(3, { name: "Outside", isMember: false, role: null });
const all = [member, pending, outsider];

const summaryNames = (list: HTMLElement) =>
  [...list.querySelectorAll("[data-testid=community_name]")].map((b) => b.textContent);

describe("community lists", () => {
  it("lists joined and pending groups, then the groups to join", async () => {
    const source = fakeSource(all);
    const { router } = renderCommunityUi(<CommunitiesListScreen />, { source });
    const list = await screen.findByTestId("communities_list");
    await waitFor(() => expect(summaryNames(list)).toEqual(["Members", "Waiting"]));
    expect(source.getCommunities).toHaveBeenCalledWith(null);
    expect(screen.getByTestId("Members_summary").textContent).toContain("Zuvadez");
    // The join picture is drawn in the button's green: left as it is, it cannot be seen.
    const icon = screen
      .getByTestId("join_community")
      .querySelector<HTMLElement>('[data-asset="assets/community/svg/join.svg"]');
    expect(icon?.style.backgroundColor).toBe("rgb(254, 254, 254)");

    fireEvent.click(screen.getByTestId("join_community"));
    expect(source.getCommunities).toHaveBeenLastCalledWith(false);
    await waitFor(() => expect(router.state.location.pathname).toBe("/communitySearchScreen"));
  });

  it("shows the groups to join and the pending ones on the search screen", async () => {
    renderCommunityUi(<CommunitySearchScreen />, { held: all });
    const list = await screen.findByTestId("communities_search_list");
    expect(summaryNames(list)).toEqual(["Waiting", "Outside"]);
  });

  it("opened with nothing loaded (a reload on it), asks once for the groups to join", async () => {
    const source = fakeSource(all);
    renderCommunityUi(<CommunitySearchScreen />, { source });
    const list = await screen.findByTestId("communities_search_list");
    await waitFor(() => expect(summaryNames(list)).toEqual(["Waiting", "Outside"]));
    expect(source.getCommunities.mock.calls).toEqual([[false]]);
  });

  it("opened by its button, leaves the load to the button", async () => {
    // The button starts the load, then the screen opens.
    function OpenedByButton() {
      const cubit = useCubit(CommunityCubit);
      useState(() => void cubit.loadCommunities({ isMember: false }));
      return <CommunitySearchScreen />;
    }
    const source = fakeSource(all);
    renderCommunityUi(<OpenedByButton />, { source });
    const list = await screen.findByTestId("communities_search_list");
    await waitFor(() => expect(summaryNames(list)).toEqual(["Waiting", "Outside"]));
    expect(source.getCommunities.mock.calls).toEqual([[false]]);
  });

  it("shows only the spinner while the first load runs, from its first frame", async () => {
    const source = fakeSource();
    source.getCommunities.mockReturnValue(new Promise(() => {}));
    const takenAway = watchTakenAway();
    try {
      renderCommunityUi(<CommunitiesListScreen />, { source });
      expect(await screen.findByTestId("communities_loader")).toBeTruthy();
      await act(async () => {});
      expect(screen.queryByTestId("join_community")).toBeNull();
      const joinDrawn = takenAway.nodes.some(
        (node) =>
          node instanceof Element &&
          (node.matches("[data-testid=join_community]") ||
            node.querySelector("[data-testid=join_community]") !== null),
      );
      expect(joinDrawn).toBe(false);
    } finally {
      takenAway.stop();
    }
  });

  it("says so when no group can be joined", async () => {
    renderCommunityUi(<CommunitySearchScreen />, { held: [member] });
    const list = await screen.findByTestId("communities_search_list");
    expect(list.textContent).toContain("No available group…");
    // The message comes in place of the spinner: it is told, not only drawn.
    expect(screen.getAllByRole("status").map((region) => region.textContent)).toContain(
      "No available group…",
    );
  });

  it("opens a community's page from its summary", async () => {
    const { router } = renderCommunityUi(<CommunitySearchScreen />, { held: [outsider] });
    fireEvent.click(await screen.findByTestId("community_summary"));
    await waitFor(() => expect(router.state.location.pathname).toBe("/community"));
    expect(router.state.location.state).toMatchObject({});
  });
});

describe("community page", () => {
  it.each([
    ["pending private", pending, "A validation email has been sent to you", undefined],
    [
      "non-member private",
      community(4, { type: CommunityType.private, isMember: false }),
      "You must be a member to see the posts in this group",
      undefined,
    ],
    ["non-member public", community(5, { isMember: false, role: null }), undefined, false],
    ["member", community(6), undefined, false],
    ["administrator", community(7, { role: CommunityRole.admin }), undefined, true],
  ])("of a %s", async (_, shown, hiddenText, canDelete) => {
    const source = fakeSource([], [aPost(11)]);
    renderCommunityUi(<CommunityDetailsScreen communityId={shown.id} dataSource={source} />, {
      source,
      held: [shown],
    });
    await screen.findByTestId("community_details");
    if (hiddenText !== undefined) {
      expect(screen.getByTestId("community_posts_hidden").textContent).toContain(hiddenText);
      expect(screen.queryByTestId("posts_feed")).toBeNull();
      expect(source.getPosts).not.toHaveBeenCalled();
      return;
    }
    const card = await screen.findByTestId("community_post_11");
    expect(source.getPosts).toHaveBeenCalledWith(shown.id, 10, 1);
    expect(card.dataset.canDelete === "true").toBe(canDelete);
  });

  it("asks for the list once when its community is unknown, then says it is missing", async () => {
    const source = fakeSource([member]);
    renderCommunityUi(<CommunityDetailsScreen communityId={99} dataSource={source} />, {
      source,
    });
    const page = await screen.findByTestId("community_details");
    expect(page.textContent).toContain("No available group…");
    expect(source.getCommunities).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("community_details_screen").querySelector("button")).toBeTruthy();
  });

  it("tells nothing of a deletion still running when the page is left", async () => {
    const source = fakeSource([], [aPost(11)]);
    let fail!: () => void;
    source.deletePost.mockImplementationOnce(
      () => new Promise<undefined>((_, reject) => (fail = () => reject(kelvApiException500))),
    );
    const { router, posts } = renderCommunityUi(
      <CommunityDetailsScreen communityId={member.id} dataSource={source} />,
      { source, held: [member] },
    );
    await screen.findByTestId("community_post_11");
    const deletion = posts.deletePost(11, member.id);
    await act(() => router.navigate(-1));
    await act(async () => {
      fail();
      await deletion;
    });
    expect(screen.queryByTestId("community_post_success_snackbar")).toBeNull();
  });

  it("empties the posts holder when it is left", async () => {
    const source = fakeSource([], [aPost(11)]);
    const { router, posts } = renderCommunityUi(
      <CommunityDetailsScreen communityId={member.id} dataSource={source} />,
      { source, held: [member] },
    );
    await screen.findByTestId("community_post_11");
    await act(() => router.navigate(-1));
    expect(posts.state.posts).toEqual([]);
  });
});

describe("community card", () => {
  it.each([
    ["Vuz Ivuveza", true, false],
    ["vuz ivuveza", true, true],
    ["Other", false, false],
    ["Other", true, true],
  ])("named %s, member %s, offers to quit: %s", async (name, isMember, quits) => {
    const shown = community(8, { name, isMember });
    renderCommunityUi(<CommunityDetailsScreen communityId={8} dataSource={fakeSource()} />, {
      held: [shown],
    });
    await screen.findByTestId("community_card");
    expect(screen.queryByTestId("quit_community_cta") !== null).toBe(quits);
  });

  it.each([
    ["a member's", true, "quit_community_cta"],
    ["an outsider's", false, "community_membership_cta"],
  ])(
    "breaks a name written as one word on %s card and in its dialog",
    async (_, isMember, control) => {
      // Without a break inside the word, the centred name ran past both sides of the card and
      // of the dialog, and its start and end were cut off.
      const name = "CovoituragePartDieuEtEnvironsLyonnaisSansEspace";
      renderCommunityUi(<CommunityDetailsScreen communityId={8} dataSource={fakeSource()} />, {
        held: [community(8, { name, isMember })],
      });
      const card = await screen.findByTestId("community_card");
      expect(within(card).getByText(name)).toHaveStyle({ overflowWrap: "anywhere" });
      fireEvent.click(screen.getByTestId(control));
      const dialog = await screen.findByRole("dialog");
      const text = [...dialog.querySelectorAll("p")].find((p) => p.textContent?.includes(name));
      expect(text).toHaveStyle({ overflowWrap: "anywhere" });
    },
  );

  it.each([
    [true, "Member", true],
    [null, "Pending", false],
    [false, "Join", false],
  ])("membership %s: button %s, disabled %s", async (isMember, label, disabled) => {
    renderCommunityUi(<CommunityDetailsScreen communityId={8} dataSource={fakeSource()} />, {
      held: [community(8, { isMember, type: CommunityType.private })],
    });
    const button = await screen.findByTestId("community_membership_cta");
    expect(button.textContent).toBe(label);
    expect(button.getAttribute("aria-disabled") === "true").toBe(disabled);
  });

  it("joins after a yes, ends home with the snackbar; a no sends nothing", async () => {
    const source = fakeSource([outsider]);
    const { router } = renderCommunityUi(
      <CommunityDetailsScreen communityId={3} dataSource={source} />,
      { source, held: [outsider] },
    );
    fireEvent.click(await screen.findByTestId("community_membership_cta"));
    let dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain('Do you really want to join the community "Outside" ?');
    fireEvent.click(within(dialog).getByTestId("cancel_button"));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(source.joinCommunity).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId("community_membership_cta"));
    dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByTestId("confirm_button").textContent).toBe("JOIN");
    fireEvent.click(within(dialog).getByTestId("confirm_button"));
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    expect(source.joinCommunity).toHaveBeenCalledExactlyOnceWith(3);
    expect(screen.getByTestId("join_community_success_snackbar").textContent).toContain(
      'Congratulations ! You are now part of the community "Outside" !',
    );
  });

  it("breaks a name written as one word in the joined snackbar", async () => {
    const name = "CovoituragePartDieuEtEnvironsLyonnaisSansEspace";
    const shown = community(3, { name, isMember: false, role: null });
    const source = fakeSource([shown]);
    renderCommunityUi(<CommunityDetailsScreen communityId={3} dataSource={source} />, {
      source,
      held: [shown],
    });
    fireEvent.click(await screen.findByTestId("community_membership_cta"));
    fireEvent.click(within(await screen.findByRole("dialog")).getByTestId("confirm_button"));
    const snackbar = await screen.findByTestId("join_community_success_snackbar");
    // Without a break inside the word, the name ran past the snackbar's edge and was cut off.
    expect(within(snackbar).getByText(name, { exact: false })).toHaveStyle({
      overflowWrap: "anywhere",
    });
  });

  /** A source whose join answers, or fails, only once `settle` is called. */
  function heldJoin(outcome: "answered" | "failed") {
    const source = fakeSource([outsider]);
    let settle: () => void = () => {};
    source.joinCommunity.mockReturnValue(
      new Promise((resolve, reject) => {
        settle = () =>
          outcome === "answered"
            ? resolve({ role: CommunityRole.member })
            : reject(kelvApiException500);
      }),
    );
    return { source, settle: () => settle() };
  }

  async function askToJoin(source: ReturnType<typeof fakeSource>) {
    fireEvent.click(await screen.findByTestId("community_membership_cta"));
    fireEvent.click(within(await screen.findByRole("dialog")).getByTestId("confirm_button"));
    await waitFor(() => expect(source.joinCommunity).toHaveBeenCalledOnce());
  }

  async function settleAndWait(settle: () => void) {
    await act(async () => settle());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }

  function expectNoJoinSnackbar() {
    expect(screen.queryByTestId("join_community_success_snackbar")).toBeNull();
    expect(screen.queryByTestId("join_community_failure_snackbar")).toBeNull();
  }

  it.each(["answered", "failed"] as const)(
    "leaves the next user alone when a join is %s after its user signed out",
    async (outcome) => {
      const { source, settle } = heldJoin(outcome);
      const { router } = renderCommunityUi(
        <CommunityDetailsScreen communityId={3} dataSource={source} />,
        { source, held: [outsider] },
      );
      await askToJoin(source);
      // The Dideru leaves the page and signs out; the next one's screen is shown.
      await act(() => router.navigate("/community", { replace: true }));
      act(() => userSession.end());
      await settleAndWait(settle);
      expect(router.state.location.pathname).toBe("/community");
      expectNoJoinSnackbar();
    },
  );

  it.each(["answered", "failed"] as const)(
    "a join %s once its page was left moves no screen and shows no snackbar",
    async (outcome) => {
      const { source, settle } = heldJoin(outcome);
      const { router } = renderCommunityUi(
        <CommunityDetailsScreen communityId={3} dataSource={source} />,
        { source, held: [outsider], below: ["/communitySearchScreen"] },
      );
      await askToJoin(source);
      // Back on the search screen before the answer.
      await act(() => router.navigate(-1));
      await screen.findByTestId("search_page");
      await settleAndWait(settle);
      expect(router.state.location.pathname).toBe("/communitySearchScreen");
      expectNoJoinSnackbar();
    },
  );

  it("keeps the focus on the membership button through a join that is refused", async () => {
    // The loader was drawn in a new button: the pressed one left with the focus.
    const { source, settle } = heldJoin("failed");
    renderCommunityUi(<CommunityDetailsScreen communityId={3} dataSource={source} />, {
      source,
      held: [outsider],
    });
    act(() => screen.getByTestId("community_membership_cta").focus());
    await askToJoin(source);
    await waitFor(() => expect(screen.getByTestId("community_membership_cta")).toHaveFocus());
    await settleAndWait(settle);
    await screen.findByTestId("join_community_failure_snackbar");
    expect(screen.getByTestId("community_membership_cta")).toHaveFocus();
  });

  it("shows the loader on the membership button while a join runs", async () => {
    const { communities } = renderCommunityUi(
      <CommunityDetailsScreen communityId={3} dataSource={fakeSource()} />,
      { held: [outsider] },
    );
    await screen.findByTestId("community_membership_cta");
    act(() => communities.emitSafe(communities.state.copyWith({ isJoining: true })));
    const button = screen.getByTestId("community_membership_cta");
    expect(button.textContent).toBe("");
    expect(button.querySelector(".kelv-fitted-loader")).toBeTruthy();
    // Read aloud by what it does, not by its spinner alone.
    expect(button).toHaveAccessibleName("Join");
    fireEvent.click(button);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  async function quit(source = fakeSource()) {
    const ui = renderCommunityUi(<CommunityDetailsScreen communityId={1} dataSource={source} />, {
      source,
      held: [member],
    });
    fireEvent.click(await screen.findByTestId("quit_community_cta"));
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain('Do you really wish to quit community "Members"?');
    fireEvent.click(within(dialog).getByTestId("quit_community_confirm"));
    return ui;
  }

  it("covers the page during a quit and ends home on success", async () => {
    const source = fakeSource();
    let answer: () => void = () => {};
    source.quitCommunity.mockReturnValue(
      new Promise<undefined>((r) => (answer = () => r(undefined))),
    );
    const { router } = await quit(source);
    expect(await screen.findByTestId("quit_barrier")).toBeTruthy();
    await act(async () => answer());
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    expect(screen.queryByTestId("quit_barrier")).toBeNull();
    expect(screen.getByTestId("quit_community_info_snackbar").textContent).toContain(
      "We will miss you…😔",
    );
  });

  it.each([
    ["ends home with its snackbar", "accepted"],
    ["says it failed", "refused"],
  ])("holds the system back during a quit, which then %s", async (_, outcome) => {
    const source = fakeSource();
    let answer: () => void = () => {};
    source.quitCommunity.mockReturnValue(
      new Promise<undefined>((resolve, reject) => {
        answer = () => (outcome === "accepted" ? resolve(undefined) : reject(kelvApiException500));
      }),
    );
    const { router } = await quit(source);
    await screen.findByTestId("quit_barrier");
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/screen");

    await act(async () => answer());
    if (outcome === "accepted") {
      await waitFor(() => expect(router.state.location.pathname).toBe("/"));
      expect(screen.getByTestId("quit_community_info_snackbar")).toBeTruthy();
    } else {
      await screen.findByTestId("quit_community_failure_snackbar");
      expect(router.state.location.pathname).toBe("/screen");
    }
  });

  it.each(["answered", "failed"] as const)(
    "says nothing and moves no screen when its user signs out before a quit is %s",
    async (outcome) => {
      const source = fakeSource();
      let settle: () => void = () => {};
      source.quitCommunity.mockReturnValue(
        new Promise<undefined>((resolve, reject) => {
          settle = () =>
            outcome === "answered" ? resolve(undefined) : reject(kelvApiException500);
        }),
      );
      const { router } = await quit(source);
      await screen.findByTestId("quit_barrier");
      // The sign-out forgets the groups, which ends the quit's busy state without any outcome.
      act(() => userSession.end());
      await act(async () => settle());
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.queryByTestId("quit_community_info_snackbar")).toBeNull();
      expect(screen.queryByTestId("quit_community_failure_snackbar")).toBeNull();
      expect(router.state.location.pathname).toBe("/screen");
    },
  );

  it("stays on the page with the failure snackbar when the quit fails", async () => {
    const source = fakeSource();
    source.quitCommunity.mockRejectedValue(kelvApiException500);
    const { router } = await quit(source);
    const snackbar = await screen.findByTestId("quit_community_failure_snackbar");
    expect(snackbar.textContent).toContain(
      "Cannot quit the community for the moment… If the error persists, please contact the support.",
    );
    expect(router.state.location.pathname).toBe("/screen");
  });

  it("keeps the page from the keyboard during a quit, and a refused one hands the focus back to Quit", async () => {
    // The barrier stops pointers only: the focused "Quit" asked again, the back left.
    const source = fakeSource();
    let refuse: () => void = () => {};
    source.quitCommunity.mockReturnValue(
      new Promise<undefined>((_, reject) => (refuse = () => reject(kelvApiException500))),
    );
    await quit(source);
    await screen.findByTestId("quit_barrier");
    const outOfReach = (id: string) => screen.getByTestId(id).closest("[inert]") !== null;
    expect(["quit_community_cta", "kelvoria_back_button"].map(outOfReach)).toEqual([true, true]);
    // The browser takes the focus from a control that becomes inert.
    act(() => (document.activeElement as HTMLElement | null)?.blur());
    await act(async () => refuse());
    await screen.findByTestId("quit_community_failure_snackbar");
    expect(outOfReach("quit_community_cta")).toBe(false);
    expect(screen.getByTestId("quit_community_cta")).toHaveFocus();
  });
});
