/** Where a challenge stands, by its wire name; every unrecognised name reads as `unknown`. */
export enum ChallengeStatus {
  pending = "PENDING",
  active = "ACTIVE",
  inactive = "INACTIVE",
  unknown = "UNKNOWN",
}

/**
 * Built from the enum itself, so a new member is recognised without a change here.
 */
const byWireName = new Map<string, ChallengeStatus>(
  Object.values(ChallengeStatus).map((s) => [s, s]),
);

export function challengeStatusFromWire(name: string): ChallengeStatus {
  // The match is exact: "ACTIVE" gives active, "active" gives unknown.
  return byWireName.get(name) ?? ChallengeStatus.unknown;
}

/**
 * The Record type makes a status without a name fail to compile.
 */
const memberNames: Record<ChallengeStatus, string> = {
  [ChallengeStatus.pending]: "pending",
  [ChallengeStatus.active]: "active",
  [ChallengeStatus.inactive]: "inactive",
  [ChallengeStatus.unknown]: "unknown",
};

export function challengeStatusText(status: ChallengeStatus): string {
  return `ChallengeStatus.${memberNames[status]}`;
}
