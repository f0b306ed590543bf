/*
 * Checks in which of five lists a challenge appears, depending on its status, progress and reward
 * flags. Each row of the case table becomes one Challenge, all of them go into a cubit together,
 * and placesOf reports which selections contain the row's own challenge. A last test checks that
 * the selections keep the order of their input.
 */
import { describe, expect, it } from "vitest";
import { ChallengesCubit } from "../cubits/challenges_cubit";
import { ChallengeStatus } from "../models/challenge_status";
import type { ChallengesRepository } from "../repositories/challenges_repository";
import { Challenge, type ChallengeFields } from "./challenge";
import { challengesOfTab, highlightedChallenges, otherChallenges } from "./challenge_lists";

/**
 * The defaults describe an active challenge without highlight. dideruProgress is left out, so a
 * row counts as joined only when it sets a progress, even 0.
 */
function challenge(id: number, changes: Partial<ChallengeFields>): Challenge {
  return new Challenge({
    id,
    title: `Challenge ${id}`,
    markdownDescription: "",
    objectiveMarkdownDescription: "",
    challengeDurationInDays: 30,
    daysBeforeStart: 0,
    daysBeforeEnd: 10,
    rewardAmount: 100,
    status: ChallengeStatus.active,
    shouldHighlight: false,
    logoUrl: "",
    backgroundImageUrl: "",
    miniatureUrl: "",
    sponsor: "Roulix",
    hasConsolationReward: false,
    endDate: new Date(0),
    dideruClaimedReward: false,
    ...changes,
  });
}

type Place = "ongoing" | "rewards" | "highlighted" | "active" | "previous";

const { active, inactive, pending, unknown } = ChallengeStatus;
/**
 * The expected places must follow the order in which placesOf tests them (ongoing, rewards,
 * highlighted, active, previous), because toEqual compares arrays by position.
 */
const cases: [string, Partial<ChallengeFields>, Place[]][] = [
  ["an ACTIVE one not joined", { status: active }, ["active"]],
  [
    "a joined ACTIVE highlighted one",
    { status: active, dideruProgress: 40, shouldHighlight: true },
    ["ongoing", "highlighted"],
  ],
  [
    "a highlighted ACTIVE one not joined",
    { status: active, shouldHighlight: true },
    ["highlighted", "active"],
  ],
  ["a joined PENDING one", { status: pending, dideruProgress: 0 }, ["active"]],
  ["a PENDING one not joined", { status: pending }, ["active"]],
  [
    "an INACTIVE one at 100 %, unclaimed",
    { status: inactive, dideruProgress: 100 },
    ["rewards", "previous"],
  ],
  [
    "an INACTIVE one at 100 %, claimed",
    { status: inactive, dideruProgress: 100, dideruClaimedReward: true },
    ["previous"],
  ],
  [
    "an INACTIVE one at 80 % without consolation",
    { status: inactive, dideruProgress: 80 },
    ["previous"],
  ],
  [
    "an INACTIVE one at 60 % with consolation",
    { status: inactive, dideruProgress: 60, hasConsolationReward: true },
    ["rewards", "previous"],
  ],
  ["an INACTIVE one never joined", { status: inactive }, ["previous"]],
  ["an UNKNOWN one not joined", { status: unknown }, []],
  ["a joined UNKNOWN one", { status: unknown, dideruProgress: 30 }, []],
];

function placesOf(target: Challenge, all: Challenge[]): Place[] {
  // An empty object can stand in for the repository because no load is started here; the list is
  // filled through updateChallenge alone.
  const cubit = new ChallengesCubit({} as ChallengesRepository);
  for (const c of all) cubit.updateChallenge(c);
  // Both tabs split this one selection, so a joined active challenge, dropped here, can appear in
  // neither.
  const others = otherChallenges(cubit.state.challenges);
  const lists: [Place, Challenge[]][] = [
    ["ongoing", cubit.getOngoingChallenges()],
    ["rewards", cubit.getClaimableChallenges()],
    ["highlighted", highlightedChallenges(cubit.state.challenges)],
    ["active", challengesOfTab(others, false)],
    ["previous", challengesOfTab(others, true)],
  ];
  return lists.filter(([, list]) => list.some((c) => c.id === target.id)).map(([place]) => place);
}

describe("where a challenge is listed", () => {
  // Ids follow the row index and stay unique, which matters because placesOf finds its target by
  // id.
  const all = cases.map(([, changes], i) => challenge(i + 1, changes));

  // The index is appended to each row so the test can pick its challenge from the full list; the
  // title uses the name and the changes.
  it.each(cases.map((row, i) => [...row, i] as const))("%s: %j", (_, __, places, index) => {
    expect(placesOf(all[index], all)).toEqual(places);
  });

  it("keeps the order of the shared list in every selection", () => {
    // The ids are deliberately out of numeric order: a selection that sorted them would give [2,
    // 3] where [3, 2] is expected.
    const list = [
      challenge(3, { status: inactive }),
      challenge(1, { status: pending, shouldHighlight: true }),
      challenge(2, { status: inactive, shouldHighlight: true }),
    ];
    expect(challengesOfTab(otherChallenges(list), true).map((c) => c.id)).toEqual([3, 2]);
    expect(highlightedChallenges(list).map((c) => c.id)).toEqual([1, 2]);
  });
});
