import { ChallengeStatus } from "../models/challenge_status";
import type { Challenge } from "./challenge";

/** The challenges shown in the row of highlighted ones, joined or not, of any status. */
export function highlightedChallenges(challenges: readonly Challenge[]): Challenge[] {
  return challenges.filter((c) => c.shouldHighlight);
}

/**
 * The challenges listed under the tabs: every one not joined, and the joined ones that are not
 * running (a running joined challenge is in the ongoing section instead).
 */
export function otherChallenges(challenges: readonly Challenge[]): Challenge[] {
  return challenges.filter(
    (c) =>
      c.dideruProgress === undefined ||
      c.status === ChallengeStatus.pending ||
      c.status === ChallengeStatus.inactive,
  );
}

/** The challenges of a tab: the finished ones for Previous, the coming and running for Active. */
export function challengesOfTab(
  others: readonly Challenge[],
  showInactiveChallenges: boolean,
): Challenge[] {
  return others.filter((c) =>
    showInactiveChallenges
      ? c.status === ChallengeStatus.inactive
      : c.status === ChallengeStatus.pending || c.status === ChallengeStatus.active,
  );
}
