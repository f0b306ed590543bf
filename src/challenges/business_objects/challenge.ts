/*
 * Turns a backend challenge record into a frozen value object and defines how that object is
 * copied, compared and written out. challengeFromResponse derives the day counts and the reward
 * amount, then hands all fields to the Challenge constructor. Comparison, JSON and text forms walk
 * one shared field list, so they agree on which fields count and in what order. A change means a
 * new instance through copyWith.
 */
import { KelvoriaUnexpectedException } from "../../core/exceptions/kelvoria_exception";
import { kelvLog } from "../../core/logging/kelv_log";
import { valueEquals } from "../../core/utils/value_equals";
import type { ChallengeResponse } from "../models/challenge_response";
import { challengeRewardTypeText } from "../models/challenge_reward_type";
import { type ChallengeStatus, challengeStatusText } from "../models/challenge_status";

export interface ChallengeFields {
  readonly id: number;
  readonly title: string;
  readonly markdownDescription: string;
  readonly objectiveMarkdownDescription: string;
  readonly challengeDurationInDays: number;
  readonly daysBeforeStart: number;
  readonly daysBeforeEnd: number;
  readonly rewardAmount: number;
  readonly status: ChallengeStatus;
  readonly shouldHighlight: boolean;
  readonly logoUrl: string;
  readonly backgroundImageUrl: string;
  readonly miniatureUrl: string;
  readonly sponsor: string;
  /** Whole percent; undefined while the user has not joined. */
  readonly dideruProgress?: number;
  readonly hasConsolationReward: boolean;
  /** End of the challenge, as a UTC instant. */
  readonly endDate: Date;
  readonly dideruClaimedReward: boolean;
}

/**
 * The type checks that each entry is a field name, not that the list is complete. A field added to
 * ChallengeFields but not here still compiles, yet equals ignores it and toJson and toString leave
 * it out.
 */
const fieldOrder: readonly (keyof ChallengeFields)[] = [
  "id",
  "title",
  "markdownDescription",
  "objectiveMarkdownDescription",
  "challengeDurationInDays",
  "daysBeforeStart",
  "daysBeforeEnd",
  "rewardAmount",
  "status",
  "shouldHighlight",
  "logoUrl",
  "backgroundImageUrl",
  "miniatureUrl",
  "sponsor",
  "dideruProgress",
  "hasConsolationReward",
  "endDate",
  "dideruClaimedReward",
];

/** A sponsored challenge as every screen works with it; its day counts are those of its load. */
export class Challenge implements ChallengeFields {
  /**
   * The exclamation marks tell the compiler that these fields do get set; it cannot see that
   * Object.assign in the constructor does it.
   */
  readonly id!: number;
  readonly title!: string;
  readonly markdownDescription!: string;
  readonly objectiveMarkdownDescription!: string;
  readonly challengeDurationInDays!: number;
  readonly daysBeforeStart!: number;
  readonly daysBeforeEnd!: number;
  readonly rewardAmount!: number;
  readonly status!: ChallengeStatus;
  readonly shouldHighlight!: boolean;
  readonly logoUrl!: string;
  readonly backgroundImageUrl!: string;
  readonly miniatureUrl!: string;
  readonly sponsor!: string;
  readonly dideruProgress: number | undefined;
  readonly hasConsolationReward!: boolean;
  readonly endDate!: Date;
  readonly dideruClaimedReward!: boolean;

  constructor(fields: ChallengeFields) {
    // Freezing is shallow and a Date stays mutable, so the instance takes its own copy; otherwise
    // a setter called on the caller's Date would move the stored end.
    Object.assign(this, fields, { endDate: new Date(fields.endDate.getTime()) });
    Object.freeze(this);
  }

  copyWith(changes: Partial<ChallengeFields>): Challenge {
    // A key present with the value undefined overrides the old value, so passing dideruProgress:
    // undefined clears the progress, while leaving the key out keeps it.
    return new Challenge({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Challenge)) return false;
    // Each instance holds its own Date object, for which === would be false even at the same
    // instant, hence valueEquals.
    return fieldOrder.every((key) => valueEquals(this[key], other[key]));
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of fieldOrder) {
      const value = this[key];
      // JSON.stringify would drop an undefined value, so a missing progress is written as null. A
      // progress of 0 and a false flag stay as they are, because ?? replaces only null and
      // undefined.
      json[key] = value instanceof Date ? value.toISOString() : (value ?? null);
    }
    return json;
  }

  toString(): string {
    const parts = fieldOrder.map((key) => {
      const value = this[key];
      const text =
        key === "status"
          ? challengeStatusText(this.status)
          : value instanceof Date
            ? value.toISOString()
            : String(value ?? "null");
      return `${key}: ${text}`;
    });
    return `Challenge(${parts.join(", ")})`;
  }
}

const dayMs = 86_400_000;

/** Whole days of a span, truncated toward zero, never below 0. */
function wholeDays(ms: number): number {
  // 6 days 23 hours gives 6. A span of -5 hours truncates to -0 and one of -3 days to -3; Math.max
  // turns both into a plain 0.
  return Math.max(0, Math.trunc(ms / dayMs));
}

/** Reads the reward description as a whole number; anything else is 0 and logged. */
function rewardAmountOf(response: ChallengeResponse): number {
  const text = response.rewardDescription;
  // The pattern must match the whole text because parseInt alone would read "150 Vezedi" as 150. A
  // sign is accepted, so "-20" gives a negative amount.
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  const message = "unable to parse rewardAmount";
  kelvLog(
    "ChallengeResponse",
    `${message} (rewardDescription: ${text}, rewardType: ${challengeRewardTypeText(response.rewardType)})`,
    { error: new KelvoriaUnexpectedException(message) },
  );
  return 0;
}

/** The challenge of a backend record, with its day counts taken at `now`. */
export function challengeFromResponse(
  response: ChallengeResponse,
  now: Date = new Date(),
): Challenge {
  const start = response.startDate;
  const end = response.endDate;
  const at = now.getTime();
  // The progress is floored, not rounded, so 99.9 becomes 99 and does not pass for the 100 that
  // counts as won. Null and undefined both become undefined, while 0 stays 0 and means joined.
  return new Challenge({
    id: response.id,
    title: response.title,
    markdownDescription: response.markdownDescription,
    objectiveMarkdownDescription: response.objectiveMarkdownDescription,
    challengeDurationInDays: wholeDays(end - start),
    daysBeforeStart: wholeDays(start - at),
    daysBeforeEnd: wholeDays(end - at),
    rewardAmount: rewardAmountOf(response),
    status: response.status,
    shouldHighlight: response.shouldHighlight,
    logoUrl: response.logoUrl,
    backgroundImageUrl: response.backgroundImageUrl,
    miniatureUrl: response.miniatureUrl,
    sponsor: response.sponsor,
    dideruProgress:
      response.dideruProgress === null || response.dideruProgress === undefined
        ? undefined
        : Math.floor(response.dideruProgress),
    hasConsolationReward: response.hasConsolationReward,
    endDate: new Date(end),
    dideruClaimedReward: response.dideruClaimedReward,
  });
}
