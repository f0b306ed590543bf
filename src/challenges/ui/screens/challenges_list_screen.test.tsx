/*
 * Tests the challenges screen through its rendered output, with most cases going through a
 * request-recording test backend. The first group loads demo data by way of openList, which
 * returns once the lists have landed, and then reads ids per section with idsIn. The tab and
 * rebuild groups replace the repository with stubs and seed the cubit through updateChallenge, so
 * they control exactly what is listed and when a load ends. The last test enters the screen
 * through its link.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "../../../../dev/backend/store";
import { type AnalyticsService, analyticsServiceToken } from "../../../analytics/analytics_service";
import { serviceRegistry } from "../../../di/service_registry";
import { challengesRemoteDataSourceToken } from "../../data_sources/challenges_remote_data_source_token";
import { recordingTestBackend } from "../../../test_support/msw_server";
import { Challenge } from "../../business_objects/challenge";
import { ChallengesCubit } from "../../cubits/challenges_cubit";
import { ChallengeStatus } from "../../models/challenge_status";
import type { ChallengesRepository } from "../../repositories/challenges_repository";
import {
  ChallengesFrame,
  challengesCubitFor,
  remoteFor,
  renderChallengeRoutes,
  screenLoad,
} from "../challenge_screens_harness";
import { OnGoingChallengesListView } from "../views/challenge_sections";
import { ChallengeListLink } from "../views/challenge_list_link";
import { ChallengeRenderProbe } from "../views/render_probe";

const store = createStore();
const { server, requests } = recordingTestBackend(store);

// The details screen opened from an item takes its services from the registry.
beforeEach(() => {
  serviceRegistry.registerSingleton(analyticsServiceToken, {
    recordJoinChallenge: async () => undefined,
  } as unknown as AnalyticsService);
  // The user id matches the one in the test that opens a challenge from its item, so the list and
  // the details screen ask for the same user's data.
  serviceRegistry.registerSingleton(challengesRemoteDataSourceToken, remoteFor("dideru-open"));
});

/**
 * The ids listed in a view, in their order. The screen's two loads merge in the order their
 * answers land, so the demo data's lists are compared as sets with `sorted`.
 */
const idsIn = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByTestId("challenge_item")
    .map((item) => Number(item.dataset.challengeId));
/**
 * Copies first because sort reorders the array in place. The comparator is needed because the
 * default order compares numbers as text, which would put 10 before 9.
 */
const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);

/**
 * Opens the list for a user and returns only when it is settled. The loading flag being false does
 * not by itself prove that the full list has arrived, so the nine demo challenges are awaited as
 * well. A test that expects another number of challenges cannot use this helper.
 */
async function openList(uid: string, locale?: "en" | "fr") {
  const cubit = challengesCubitFor(uid);
  const view = renderChallengeRoutes(cubit, "/challenges", undefined, locale);
  await screen.findByTestId("challenges_list_screen", {}, screenLoad);
  await waitFor(() => expect(cubit.state.isLoading).toBe(false));
  await waitFor(() => expect(cubit.state.challenges).toHaveLength(9));
  return { cubit, ...view };
}

describe("the challenges screen on the demo data", () => {
  it("lists the ongoing, the rewards, the highlighted row and the tabs", async () => {
    await openList("dideru-list");
    // The full list is asked first, then the ongoing section's joined list.
    expect(requests.map((r) => new URL(r.url).searchParams.get("joinedOnly"))).toEqual([
      null,
      "true",
    ]);
    expect(idsIn("ongoing_challenges_list")).toEqual([102]);
    // Sections overlap: 103 and 107 appear here and again under the inactive filter below, which
    // is why idsIn searches within one view and not the whole screen.
    expect(sorted(idsIn("claimable_challenges_list"))).toEqual([103, 107]);
    const highlighted = screen.getAllByTestId("highlighted_challenge");
    expect(sorted(highlighted.map((c) => Number(c.dataset.challengeId)))).toEqual([101, 102]);
    const roulix = highlighted.find((c) => c.dataset.challengeId === "102")!;
    expect(roulix).toHaveTextContent("KELVE WITH ROULIX");
    // The unknown status ("FINISHED") is in no tab; the joined running one is not in Active.
    expect(sorted(idsIn("other_challenges"))).toEqual([101, 105, 109]);
    // Three active and four inactive ids make seven of the nine challenges; the two left out are
    // the joined running one, 102, and the one with the unknown status.
    fireEvent.click(screen.getByTestId("inactive_challenge_filter"));
    expect(sorted(idsIn("other_challenges"))).toEqual([103, 104, 106, 107]);
    fireEvent.click(screen.getByTestId("active_challenge_filter"));
    expect(sorted(idsIn("other_challenges"))).toEqual([101, 105, 109]);
  });

  it.each([
    ["en", "Discover"],
    ["fr", "Découvrir"],
  ] as const)(
    "names each highlighted card's button after its challenge (%s)",
    async (locale, discover) => {
      await openList(`dideru-names-${locale}`, locale);
      // Looked up by id because the order of the cards is not fixed. The titles stay the same in
      // both languages; only the verb before them changes.
      const titles: Record<string, string> = { "101": "Green start", "102": "Cycle to work" };
      for (const card of screen.getAllByTestId("highlighted_challenge")) {
        expect(within(card).getByTestId("highlighted_challenge_discover")).toHaveAccessibleName(
          `${discover} ${titles[card.dataset.challengeId!]}`,
        );
      }
    },
  );

  it("opens a challenge's details from its item, in French", async () => {
    await openList("dideru-open", "fr");
    expect(screen.getByTestId("challenges_list_screen")).toHaveTextContent("Challenges en cours");
    // 105 is listed under Active, which leaves out joined running challenges, so its details are
    // expected to offer the join button checked below.
    fireEvent.click(
      screen.getAllByTestId("challenge_item").find((item) => item.dataset.challengeId === "105")!,
    );
    const details = await screen.findByTestId("challenge_details_screen", {}, screenLoad);
    expect(details).toHaveTextContent("Spring on foot");
    expect(screen.getByTestId("join_challenge")).toHaveTextContent("Je m'inscris au challenge");
  });

  it("with no challenge: the sections shrink, the empty message follows the heading", async () => {
    // Replaces the handler before anything is rendered. The path matches with or without a query,
    // so the full and the joined request both get the empty answer.
    server.use(http.get("*/v1/challenges", () => HttpResponse.json({ total: 0, challenges: [] })));
    const cubit = challengesCubitFor("dideru-empty");
    renderChallengeRoutes(cubit, "/challenges");
    await screen.findByTestId("challenges_list_screen", {}, screenLoad);
    await waitFor(() => expect(cubit.state.isLoading).toBe(false));
    expect(screen.getByTestId("ongoing_challenges_placeholder")).toBeInTheDocument();
    expect(screen.getByTestId("claimable_challenges_placeholder")).toBeInTheDocument();
    // A grid row of 0fr is the collapsed state: the section stays in the document, with its
    // placeholder, but its row takes no share of the height.
    expect(screen.getByTestId("ongoing_challenges_section").style.gridTemplateRows).toBe("0fr");
    const all = screen.getByTestId("challenges_list_view");
    expect(all).toHaveTextContent("All challenges");
    expect(within(all).getByTestId("empty_message")).toHaveTextContent("No available challenge…");
    // With no challenge at all the filters are not drawn either, unlike the case below where only
    // one of the two tabs is empty.
    expect(screen.queryByTestId("inactive_challenge_filter")).toBeNull();
  });

  it("keeps what it showed when a load fails, with no message", async () => {
    const { cubit } = await openList("dideru-fail");
    // Installed after openList has finished, so the first load succeeds and only the reload below
    // meets the 500 answer.
    server.use(http.get("*/v1/challenges", () => HttpResponse.json({}, { status: 500 })));
    await act(() => cubit.loadChallenges());
    expect(cubit.state.exception).toBeUndefined();
    expect(idsIn("ongoing_challenges_list")).toEqual([102]);
    expect(screen.queryByTestId("challenges_cubit_failure_snackbar")).toBeNull();
  });
});

/**
 * Builds a challenge in which only id, status and progress vary. Leaving out the progress means it
 * has not been joined, and the empty picture addresses are relied on by the check for images
 * without a source.
 */
function listed(id: number, status: ChallengeStatus, dideruProgress?: number): Challenge {
  return new Challenge({
    id,
    title: `Challenge ${id}`,
    markdownDescription: "",
    objectiveMarkdownDescription: "",
    challengeDurationInDays: 30,
    daysBeforeStart: 0,
    daysBeforeEnd: 3,
    rewardAmount: 10,
    status,
    shouldHighlight: false,
    logoUrl: "",
    backgroundImageUrl: "",
    miniatureUrl: "",
    sponsor: "Roulix",
    dideruProgress,
    hasConsolationReward: false,
    endDate: new Date(0),
    dideruClaimedReward: false,
  });
}

describe("the tabs", () => {
  function listWith(...challenges: Challenge[]) {
    // The screen still runs its loads, and each gets an empty list. The tests therefore also
    // depend on such an answer not removing the challenges put in through updateChallenge.
    const cubit = new ChallengesCubit({
      getChallenges: async () => [],
    } as unknown as ChallengesRepository);
    for (const c of challenges) cubit.updateChallenge(c);
    return cubit;
  }

  it("with only finished challenges: the empty message on Active, the challenges on Previous", async () => {
    renderChallengeRoutes(listWith(listed(1, ChallengeStatus.inactive)), "/challenges");
    const all = await screen.findByTestId("challenges_list_view", {}, screenLoad);
    // No tab has been clicked yet, so this also shows that the screen starts on Active.
    expect(within(all).getByTestId("empty_message")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("inactive_challenge_filter"));
    expect(idsIn("other_challenges")).toEqual([1]);
    expect(within(all).queryByTestId("empty_message")).toBeNull();
    // A challenge without pictures asks for none: an empty source would fetch the page itself.
    expect(document.querySelectorAll('img[src=""], img:not([src])')).toHaveLength(0);
  });

  it("with no finished challenge: only the tab row on Previous", async () => {
    renderChallengeRoutes(listWith(listed(2, ChallengeStatus.active)), "/challenges");
    await screen.findByTestId("challenges_list_view", {}, screenLoad);
    fireEvent.click(screen.getByTestId("inactive_challenge_filter"));
    expect(screen.queryByTestId("other_challenges")).toBeNull();
    expect(screen.queryByTestId("empty_message")).toBeNull();
    // Shows that the click did change tabs, so the missing list and message above belong to
    // Previous and not to Active.
    expect(screen.getByTestId("active_challenge_filter")).toHaveAttribute("aria-selected", "false");
  });
});

describe("the ongoing section's rebuilds", () => {
  it("rebuilds the list on a new list only, and the header on the loading flag only", async () => {
    // Holds the resolver of the latest getChallenges call, which lets the test decide when a load
    // ends. Each new call replaces it.
    let answer: (list: Challenge[]) => void = () => undefined;
    const repository = {
      getChallenges: vi.fn(() => new Promise<Challenge[]>((resolve) => (answer = resolve))),
    } as unknown as ChallengesRepository;
    const cubit = new ChallengesCubit(repository);
    cubit.updateChallenge(listed(1, ChallengeStatus.active, 20));
    const renders: Record<string, number> = {};
    const count = (view: string) => void (renders[view] = (renders[view] ?? 0) + 1);
    // The section is rendered without its screen, so the full load does not run and the joined
    // request is the only one to affect the counts.
    render(
      <ChallengeRenderProbe.Provider value={count}>
        <ChallengesFrame cubit={cubit}>
          <MemoryRouter>
            <OnGoingChallengesListView />
          </MemoryRouter>
        </ChallengesFrame>
      </ChallengeRenderProbe.Provider>,
    );
    // Created: it asked for the joined list, which set the loading flag.
    expect(repository.getChallenges).toHaveBeenCalledWith(true);
    await waitFor(() =>
      expect(screen.queryByTestId("ongoing_challenges_header_loader")).not.toBeNull(),
    );
    // A copy is needed because count keeps changing the same object. The list being at 1 shows
    // that raising the loading flag did not rebuild it.
    const atStart = { ...renders };
    expect(atStart.ongoing_challenges).toBe(1);

    // Challenge 1 goes from 20 to 60 and challenge 2 is new, so the list changes; the load also
    // ends, so the header drops its loader. Each is expected to rebuild once.
    await act(async () =>
      answer([listed(1, ChallengeStatus.active, 60), listed(2, ChallengeStatus.active, 5)]),
    );
    expect(renders.ongoing_challenges).toBe(atStart.ongoing_challenges + 1);
    expect(renders.ongoing_challenges_header).toBe(atStart.ongoing_challenges_header + 1);
    expect(idsIn("ongoing_challenges_list")).toEqual([1, 2]);
    expect(screen.queryByTestId("ongoing_challenges_header_loader")).toBeNull();

    // A new load: the flag alone changes, so the header alone rebuilds.
    const before = { ...renders };
    // The promise is dropped on purpose: nothing resolves this second load, so waiting for it
    // would hang, and the loading flag stays raised until the test ends.
    act(() => void cubit.loadJoinedChallenges());
    expect(renders.ongoing_challenges).toBe(before.ongoing_challenges);
    expect(renders.ongoing_challenges_header).toBe(before.ongoing_challenges_header + 1);

    // An update of the list without the flag: the section alone.
    act(() => cubit.updateChallenge(listed(3, ChallengeStatus.active, 1)));
    expect(renders.ongoing_challenges).toBe(before.ongoing_challenges + 1);
    // Still measured from the copy taken before the second load, so the one extra header build is
    // the one that load caused; the update added none.
    expect(renders.ongoing_challenges_header).toBe(before.ongoing_challenges_header + 1);
  });
});

describe("ChallengeListLink", () => {
  it("opens the challenges screen", async () => {
    // Starts on another route with the link as its content, so the challenges screen can only
    // appear through the click.
    renderChallengeRoutes(
      challengesCubitFor("dideru-link"),
      "/home",
      undefined,
      "en",
      <ChallengeListLink />,
    );
    fireEvent.click(screen.getByTestId("challenge_list_link"));
    expect(await screen.findByTestId("challenges_list_screen", {}, screenLoad)).toHaveTextContent(
      "Challenges",
    );
  });
});
