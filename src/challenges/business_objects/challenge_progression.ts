import { ChallengeStatus } from "../models/challenge_status";
import type { Challenge } from "./challenge";

/** The user may still join: not joined, not over, and the end lies ahead (read now). */
export function canDideruParticipate(challenge: Challenge, now: Date = new Date()): boolean {
  return (
    challenge.dideruProgress === undefined &&
    challenge.status !== ChallengeStatus.inactive &&
    now.getTime() < challenge.endDate.getTime()
  );
}

/** Over and joined, with 100 % or a consolation reward; an earlier claim does not change it. */
export function canClaimReward(challenge: Challenge): boolean {
  return (
    challenge.dideruProgress !== undefined &&
    challenge.status === ChallengeStatus.inactive &&
    (challenge.dideruProgress === 100 || challenge.hasConsolationReward)
  );
}

export type ChallengeProgressionState = "pending" | "won" | "ongoing" | "missed";

/** The progression state the presentation rules choose by, tested in this order. */
export function challengeProgressionState(challenge: Challenge): ChallengeProgressionState {
  if (challenge.status === ChallengeStatus.pending) return "pending";
  if (challenge.dideruProgress === 100) return "won";
  if (challenge.status === ChallengeStatus.active) return "ongoing";
  return "missed";
}
