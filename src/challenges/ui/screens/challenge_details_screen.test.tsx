/*
 * Renders the challenge details screen over a test backend and checks what it shows for a status
 * and progress, how a join runs, and how a reward is claimed. The cubit, the remote source and the
 * shared challenge list are the real ones; the analytics and the confetti are replaced by spies. A
 * test builds its challenge from plain fields or reads it from the seeded store, passes it to
 * `showDetails`, then presses buttons and looks at the page, the recorded requests and the shared
 * list. The store lives as long as the test run of this module, so tests that change it work under
 * user ids of their own.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { render } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userChallenges } from "../../../../dev/backend/routes/challenges";
import { createStore } from "../../../../dev/backend/store";
import type { AnalyticsService } from "../../../analytics/analytics_service";
import { userSession } from "../../../core/cubits/user_session";
import { kelvoriaEnvironment } from "../../../core/environment/kelvoria_environment";
import { kelvoriaDialogs } from "../../../design_system/dialogs/kelvoria_dialog_store";
import { CoreLocalizationEn } from "../../../localizations/core_localization_en";
import type { KelvoriaConfetti } from "../../../platform/confetti/kelvoria_confetti";
import { setKelvoriaConfettiForTesting } from "../../../platform/confetti/kelvoria_confetti_instance";
import { recordingTestBackend } from "../../../test_support/msw_server";
import {
  Challenge,
  challengeFromResponse,
  type ChallengeFields,
} from "../../business_objects/challenge";
import { ChallengeDetailsCubit } from "../../cubits/challenge_details_cubit";
import { ChallengesCubit } from "../../cubits/challenges_cubit";
import { challengeResponseSchema } from "../../models/challenge_response";
import { ChallengeStatus } from "../../models/challenge_status";
import { ChallengesFrame, challengesCubitFor, remoteFor } from "../challenge_screens_harness";
import { ChallengeDetailsScreen } from "./challenge_details_screen";

/**
 * The requests and `seeded` work on this same store, so a join sent over HTTP shows up in the next
 * `seeded` call for that user. The test that leaves the screen early relies on this to know that
 * the backend has handled the join.
 */
const store = createStore();
const { server, requests } = recordingTestBackend(store);

/**
 * The source of the expected failure texts. `toHaveTextContent` folds blanks and line breaks in
 * the element but not in the string it is given, so these texts go through `oneSpaced` before they
 * are compared.
 */
const core = new CoreLocalizationEn();
/** A text as the page reads: every run of blanks and line breaks as one blank. */
const oneSpaced = (text: string) => text.replace(/\s+/g, " ");

/**
 * Read once and handed both to the challenges and to the screen, so "before its end" is judged
 * against one fixed instant however long a test takes.
 */
const now = new Date();
const day = 86_400_000;

/**
 * By default a running challenge that ends in five days and is not joined, since `dideruProgress`
 * is left out. The changes are spread last and therefore win. The day counts are separate fields:
 * moving `endDate` alone still passes `daysBeforeEnd: 5`.
 */
function challenge(changes: Partial<ChallengeFields> = {}): Challenge {
  return new Challenge({
    id: 42,
    title: "Cycle to work",
    markdownDescription: "Ride **50 km**.",
    objectiveMarkdownDescription: "50 km by bike.",
    challengeDurationInDays: 30,
    daysBeforeStart: 0,
    daysBeforeEnd: 5,
    rewardAmount: 300,
    status: ChallengeStatus.active,
    shouldHighlight: false,
    logoUrl: "http://127.0.0.1:8787/demo/challenges/logo_roulix.svg",
    backgroundImageUrl: "http://127.0.0.1:8787/demo/challenges/cycle.svg",
    miniatureUrl: "",
    sponsor: "Roulix",
    hasConsolationReward: false,
    endDate: new Date(now.getTime() + 5 * day),
    dideruClaimedReward: false,
    ...changes,
  });
}

/** The seeded challenge of this id, as the given Dideru's backend holds it. */
function seeded(uid: string, id: number): Challenge {
  // The `!` has no effect at run time: an id that is not among the seeds reaches the schema as
  // undefined and fails there.
  const record = userChallenges(store, uid).find((c) => c.id === id)!;
  // Parsing turns the wire names of status and reward type into enum values, which the conversion
  // to a `Challenge` expects.
  return challengeFromResponse(challengeResponseSchema.parse(record), now);
}

/**
 * Holds the one method that the details cubit calls on its analytics. The object stays the same
 * while tests replace the method on it, so a cubit finds whichever spy is set when it records.
 */
const analytics = { recordJoinChallenge: vi.fn(async () => undefined) };
let emitters: { stop: ReturnType<typeof vi.fn> }[];

// New spies for each test, so calls and emitters counted in one test do not add to those of the
// next.
beforeEach(() => {
  analytics.recordJoinChallenge = vi.fn(async () => undefined);
  emitters = [];
  const confetti: KelvoriaConfetti = {
    // Each start gets its own `stop` spy, which lets a test check that the very emitter started by
    // a view was released by it.
    start: () => {
      const emitter = { stop: vi.fn() };
      emitters.push(emitter);
      return emitter;
    },
  };
  setKelvoriaConfettiForTesting(confetti);
  // The id label is expected under DEV. Setting it here also undoes the switch to PROD that one of
  // the tests makes.
  kelvoriaEnvironment.setForTesting({ KELVORIA_ENV: "DEV" });
});
afterEach(() => {
  setKelvoriaConfettiForTesting(undefined);
  // The dialog store is shared by the whole module, and a test may end with its reward dialog
  // still open, as the language test does. `act` lets React apply the closing before the next test
  // starts.
  act(() => kelvoriaDialogs.dismissAll());
});

/**
 * The default of `shared` reads `uid`, so `uid` has to stand before it in the pattern. A caller
 * that passes its own `shared` should build it for the same user, or the list and the details
 * would belong to different ones.
 */
function showDetails(
  shown: Challenge,
  {
    uid = "dideru-details",
    pick = () => 1,
    shared = challengesCubitFor(uid),
    locale = "en" as const,
  }: { uid?: string; pick?: () => number; shared?: ChallengesCubit; locale?: "en" | "fr" } = {},
) {
  const createCubit = (c: Challenge) =>
    new ChallengeDetailsCubit(c, analytics as unknown as AnalyticsService, remoteFor(uid));
  // A function of the locale, so that a rerender gives React the same component tree with another
  // language: the screen stays mounted and keeps its state, including an open dialog.
  const tree = (shownLocale: "en" | "fr") => (
    <ChallengesFrame cubit={shared} locale={shownLocale}>
      <MemoryRouter>
        <ChallengeDetailsScreen
          challenge={shown}
          createCubit={createCubit}
          pickSuccessText={pick}
          now={() => now}
        />
      </MemoryRouter>
    </ChallengesFrame>
  );
  const view = render(tree(locale));
  /** The phone's language changes while the screen is shown. */
  const changeLocale = (next: "en" | "fr") => view.rerender(tree(next));
  return { ...view, shared, changeLocale };
}

/**
 * For elements expected at most once: `queryByTestId` throws when several match. That is why the
 * tests that render twice unmount the first view before showing the second.
 */
const present = (id: string) => screen.queryByTestId(id) !== null;

describe("what the details show", () => {
  const { pending, active, inactive, unknown } = ChallengeStatus;
  const past = new Date(now.getTime() - day);
  // The join column agrees with `canDideruParticipate`: an active challenge whose end was a day
  // ago offers no button, while an unknown status with its end ahead does. The claim column agrees
  // with `canClaimReward`: 80 % gives nothing, 60 % with a consolation reward does, and an earlier
  // claim changes nothing. The 60 % row keeps its end five days ahead, so there the status alone
  // makes it over.
  it.each([
    // status, changes, join button text, summary, pills, done message, claim button
    [
      "PENDING, not joined",
      { status: pending, daysBeforeStart: 3 },
      "I sign up for the challenge",
      true,
      true,
      null,
      false,
    ],
    ["ACTIVE, not joined", { status: active }, "I challenge myself", false, true, null, false],
    ["UNKNOWN, not joined", { status: unknown }, "I challenge myself", false, true, null, false],
    ["ACTIVE past its end", { status: active, endDate: past }, null, false, true, null, false],
    ["ACTIVE, joined", { status: active, dideruProgress: 40 }, null, true, true, null, false],
    [
      "INACTIVE, not joined",
      { status: inactive, endDate: past },
      null,
      false,
      false,
      "Challenge over!",
      false,
    ],
    [
      "INACTIVE at 80 %",
      { status: inactive, dideruProgress: 80, endDate: past },
      null,
      true,
      false,
      "Thanks for\nyour participation!",
      false,
    ],
    [
      "INACTIVE at 60 % with consolation",
      { status: inactive, dideruProgress: 60, hasConsolationReward: true },
      null,
      true,
      false,
      "Thanks for\nyour participation!",
      true,
    ],
    [
      "INACTIVE at 100 %",
      { status: inactive, dideruProgress: 100 },
      null,
      true,
      false,
      "Bravo, you passed the challenge!",
      true,
    ],
    [
      "INACTIVE at 100 %, claimed",
      { status: inactive, dideruProgress: 100, dideruClaimedReward: true },
      null,
      true,
      false,
      "Bravo, you passed the challenge!",
      true,
    ],
  ] as const)("%s", (_, changes, join, summary, pills, done, claim) => {
    showDetails(challenge(changes));
    // An absent element becomes null here, so one comparison covers both the wording and the
    // absence of the button.
    expect(screen.queryByTestId("join_challenge")?.textContent ?? null).toBe(join);
    expect(present("challenge_details_summary")).toBe(summary);
    expect(present("challenge_duration_badge")).toBe(pills);
    const message = screen.queryByTestId("challenge_done_msg");
    // Reads the message's first paragraph, which leaves out a reward badge beside it.
    // `textContent` keeps line breaks, so the `\n` in the table must match exactly.
    expect(message?.querySelector("p")?.textContent ?? null).toBe(done);
    expect(screen.queryByTestId("claim_challenge_reward")?.textContent ?? null).toBe(
      claim ? "Get Roulix reward" : null,
    );
  });

  it("over a finished challenge: confetti and thumbs-up below 100 %, trophy and reward at 100 %, nothing unjoined", () => {
    const first = showDetails(challenge({ status: inactive, dideruProgress: 60 }));
    expect(present("challenge_done_confetti")).toBe(true);
    expect(present("thumbs_up")).toBe(true);
    expect(present("won_trophy")).toBe(false);
    expect(emitters).toHaveLength(1);
    first.unmount();
    // The emitter is released with the view.
    expect(emitters[0].stop).toHaveBeenCalledTimes(1);

    const second = showDetails(challenge({ status: inactive, dideruProgress: 100 }));
    expect(present("won_trophy")).toBe(true);
    expect(
      within(screen.getByTestId("challenge_done_msg")).getByTestId("challenge_reward_badge"),
    ).toHaveTextContent("+300");
    second.unmount();

    showDetails(challenge({ status: inactive }));
    expect(present("challenge_done_confetti")).toBe(false);
    expect(present("thumbs_up")).toBe(false);
  });

  it("reads a finished challenge as drawn: back button, outcome, then the claim button before the title", () => {
    showDetails(challenge({ status: inactive, dideruProgress: 100 }));
    const claim = screen.getByTestId("claim_challenge_reward");
    // It was last on the page, so a screen reader or the keyboard reached it after the to-do text.
    const follows = (a: Element, b: Element) =>
      (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    // `compareDocumentPosition` answers a bit mask, hence the `&` in `follows`. An element nested
    // in the other also carries the FOLLOWING bit (16 + 4 = 20), so the check holds for a
    // descendant as well as for a later sibling.
    expect(follows(screen.getByTestId("challenge_details_header"), claim)).toBe(true);
    expect(follows(claim, screen.getByTestId("challenge_title"))).toBe(true);
    // Over the picture, the back button in its top corner comes before the outcome in its middle.
    const outcome = screen.getByTestId("challenge_done_msg");
    expect(follows(screen.getByTestId("challenge_details_back"), outcome)).toBe(true);
  });

  it("shows no loader in the header of a challenge that has no picture address", () => {
    showDetails(challenge({ backgroundImageUrl: "" }));
    // Nothing is fetched for an empty address, so nothing would ever stop the loader.
    const picture = screen.getByTestId("challenge_background_image");
    expect(picture.querySelector(".kelv-fitted-loader")).toBeNull();
    expect(picture.querySelector("img")).toBeNull();
  });

  it("breaks a title written as one word within its three lines", () => {
    showDetails(challenge({ title: "Cycletoworkeverydayofthemonthwithoutexception" }));
    // Without a break inside the word, the title ran past the screen's right edge, cut off there.
    expect(screen.getByTestId("challenge_title")).toHaveStyle({ overflowWrap: "anywhere" });
  });

  it("shows the progression label while pending or joined and running, and the id outside production", () => {
    const view = showDetails(challenge({ status: ChallengeStatus.pending }));
    expect(screen.getAllByTestId("challenge_progression_label").map((l) => l.textContent)).toEqual([
      "ID: 42",
      "Coming Soon",
    ]);
    view.unmount();
    // Two reasons leave no label below: production hides the id, and a running challenge that is
    // not joined has no progression to tell.
    kelvoriaEnvironment.setForTesting({ KELVORIA_ENV: "PROD" });
    showDetails(challenge({ status: ChallengeStatus.active }));
    expect(screen.queryAllByTestId("challenge_progression_label")).toHaveLength(0);
  });
});

describe("joining", () => {
  it("joins once, shows the picked text, drops the button and adds the challenge to the shared list", async () => {
    const uid = "dideru-join-ok";
    const shown = seeded(uid, 109);
    const shared = challengesCubitFor(uid);
    showDetails(shown, { uid, shared, pick: () => 2 });
    const button = screen.getByTestId("join_challenge");
    // `fireEvent.click` does not move the focus as a real press would, so it is set by hand; the
    // focus check further down depends on it.
    button.focus();
    fireEvent.click(button);
    // The loader replaces the label and further presses send nothing.
    expect(
      screen.getByTestId("join_challenge").querySelector(".kelv-fitted-loader"),
    ).not.toBeNull();
    // Pressed while the first request is still running: the cubit's `isLoading` turns the second
    // join away, which the count of one POST confirms.
    fireEvent.click(screen.getByTestId("join_challenge"));
    const snackbar = await screen.findByTestId("join_challenge_success_snackbar");
    expect(snackbar).toHaveTextContent(
      "Congratulations, everything is ready for you to take up the challenge! Good kelv 😎",
    );
    expect(requests.filter((r) => r.method === "POST")).toHaveLength(1);
    expect(present("join_challenge")).toBe(false);
    // The focus of the button gone goes to the summary that took its place.
    expect(screen.getByTestId("challenge_details_summary").parentElement).toHaveFocus();
    // The shared list was never loaded in this test, so its one entry comes from the join.
    // Progress 0 means joined and not yet advanced; undefined would mean not joined.
    expect(shared.state.challenges.map((c) => [c.id, c.dideruProgress])).toEqual([[109, 0]]);
    expect(analytics.recordJoinChallenge).toHaveBeenCalledWith(109, "Verdalia");
  });

  it.each([
    [
      "the backend fails",
      () => HttpResponse.json({ message: "down" }, { status: 500 }),
      oneSpaced(core.serverErrorMsg),
    ],
    ["the network is down", () => HttpResponse.error(), oneSpaced(core.internetConnectionLostMsg)],
  ])("when %s: the failure snackbar, and the button back", async (_, answer, text) => {
    const uid = "dideru-join-ko";
    server.use(http.post("*/v1/challenges/:id/join", answer));
    const shared = challengesCubitFor(uid);
    showDetails(seeded(uid, 109), { uid, shared });
    // Pressed from the keyboard: the button keeps the focus and its name while the join runs.
    const button = screen.getByTestId("join_challenge");
    button.focus();
    fireEvent.click(button);
    expect(button.querySelector(".kelv-fitted-loader")).not.toBeNull();
    expect(screen.getByRole("button", { name: "I challenge myself" })).toHaveFocus();
    expect(await screen.findByTestId("challenge_cubit_failure_snackbar")).toHaveTextContent(text);
    expect(screen.getByTestId("join_challenge")).toHaveTextContent("I challenge myself");
    expect(screen.getByTestId("join_challenge")).toHaveFocus();
    // A failed join answers undefined, so there is no challenge to hand on to the shared list.
    expect(shared.state.challenges).toEqual([]);
  });

  it.each([
    ["left the details", false, [[109, 0]], [[109, "Verdalia"]]],
    ["signed out", true, [], []],
  ])(
    "a join answered once the user %s reaches the shared list and the analytics of that user only",
    async (_, signOut, listed, recorded) => {
      // One user per row, because the backend keeps the join: with a common id the second row
      // would start from a joined challenge and find no join button.
      const uid = `dideru-join-left-${signOut}`;
      let answer!: () => void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      let arrived!: () => void;
      const asked = new Promise<void>((resolve) => (arrived = resolve));
      // Held until the screen has gone, then answered by the stand-in backend's own handler.
      server.use(
        http.post("*/v1/challenges/:id/join", async () => {
          // Tells the test that the request has reached the backend. The handler then waits and
          // returns nothing, which makes msw go on to the next handler that matches.
          arrived();
          await answered;
        }),
      );
      const shared = challengesCubitFor(uid);
      const view = showDetails(seeded(uid, 109), { uid, shared });
      fireEvent.click(screen.getByTestId("join_challenge"));
      // Leaving the screen earlier could happen before the request is sent. From here the order
      // matters: unmount, sign out, then answer, so that the session has already ended when the
      // joined challenge arrives.
      await asked;
      view.unmount();
      if (signOut) userSession.end();
      answer();
      // The backend records the join in both rows, so the empty lists of the signed-out row come
      // from the app dropping the answer and not from a join that failed.
      await waitFor(() => expect(seeded(uid, 109).dideruProgress).toBe(0));
      // Time for the answer to travel back to the app.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(shared.state.challenges.map((c) => [c.id, c.dideruProgress])).toEqual(listed);
      expect(analytics.recordJoinChallenge.mock.calls).toEqual(recorded);
    },
  );

  it("a failed analytics record does not undo the join", async () => {
    // The cubit starts the record without awaiting it and catches its error in
    // `recordJoinChallenge`, so the rejection is logged and the success text still appears.
    analytics.recordJoinChallenge = vi.fn(async () => {
      throw new Error("analytics down");
    });
    const uid = "dideru-join-analytics";
    showDetails(seeded(uid, 101), { uid, pick: () => 0 });
    fireEvent.click(screen.getByTestId("join_challenge"));
    expect(await screen.findByTestId("join_challenge_success_snackbar")).toHaveTextContent(
      "Good luck with the challenge, we believe in you! 🤩",
    );
  });
});

describe("claiming", () => {
  it("opens the reward dialog at every claim and keeps the button", async () => {
    const uid = "dideru-claim";
    showDetails(seeded(uid, 103), { uid, locale: "fr" });
    // The second round shows that claiming is repeatable. The cubit sets `reward` back to null
    // before each request, so even the same link is a change of state and can open the dialog
    // again.
    for (let claim = 1; claim <= 2; claim++) {
      // From the keyboard: the focus goes back to the button once the dialog is closed.
      screen.getByTestId("claim_challenge_reward").focus();
      fireEvent.click(screen.getByTestId("claim_challenge_reward"));
      const dialog = await screen.findByTestId("kelvoria_reward_dialog");
      expect(dialog).toHaveTextContent("Bravo, tu as su relever le challenge !");
      expect(within(dialog).getByTestId("reward_data")).toHaveTextContent("Verdalia");
      fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
      // Waits for the dialog to go before the next round, whose `findByTestId` could otherwise
      // find the old one.
      await waitFor(() => expect(screen.queryByTestId("kelvoria_reward_dialog")).toBeNull());
      expect(screen.getByTestId("claim_challenge_reward")).toHaveTextContent(
        "Obtenir la récompense de Verdalia",
      );
      expect(screen.getByTestId("claim_challenge_reward")).toHaveFocus();
    }
    expect(requests.filter((r) => r.url.endsWith("/claim-reward-link"))).toHaveLength(2);
  });

  it("words the open reward dialog in the language the phone moves to", async () => {
    const uid = "dideru-claim-language";
    const { changeLocale } = showDetails(seeded(uid, 103), { uid });
    fireEvent.click(screen.getByTestId("claim_challenge_reward"));
    const dialog = await screen.findByTestId("kelvoria_reward_dialog");
    expect(dialog).toHaveTextContent("Bravo, you passed the challenge!");
    changeLocale("fr");
    // Checked on the element found before the language change, so the dialog must be reworded in
    // place and not replaced by a new one.
    expect(dialog).toHaveTextContent("Bravo, tu as su relever le challenge !");
  });

  // Three ways to end without a reward: an error status, an answer without the `url` that the
  // schema requires, and a `url` that is a valid string but that `isWebLink` refuses for its
  // protocol. The user reads the same text for all three.
  it.each([
    ["the backend refuses", () => HttpResponse.json({ message: "no" }, { status: 400 })],
    ["the answer has no link", () => HttpResponse.json({ link: "x" })],
    ["the link is not a web page", () => HttpResponse.json({ url: "javascript:alert(1)" })],
  ])("when %s: the failure snackbar and no dialog", async (_, answer) => {
    // The rows can share a user, as the replaced handler answers without touching the store.
    const uid = "dideru-claim-ko";
    server.use(http.post("*/v1/challenges/:id/claim-reward-link", answer));
    showDetails(seeded(uid, 107), { uid });
    fireEvent.click(screen.getByTestId("claim_challenge_reward"));
    expect(await screen.findByTestId("challenge_cubit_failure_snackbar")).toHaveTextContent(
      oneSpaced(core.unexpectedErrorMsg),
    );
    // Looked at after the snackbar has appeared, when the claim is settled; an earlier look would
    // find no dialog even if one were about to open.
    expect(screen.queryByTestId("kelvoria_reward_dialog")).toBeNull();
    expect(screen.getByTestId("claim_challenge_reward")).toHaveTextContent("Get Verdalia reward");
  });
});
