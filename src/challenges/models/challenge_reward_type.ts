/** The kind of a challenge's reward; every reward is shown as Vezedi whatever its kind. */
export enum ChallengeRewardType {
  kelve = "KELVE",
  unknown = "UNKNOWN",
}

export function challengeRewardTypeFromWire(name: string): ChallengeRewardType {
  return name === ChallengeRewardType.kelve
    ? ChallengeRewardType.kelve
    : ChallengeRewardType.unknown;
}

export function challengeRewardTypeText(type: ChallengeRewardType): string {
  return `ChallengeRewardType.${type === ChallengeRewardType.kelve ? "kelve" : "unknown"}`;
}
