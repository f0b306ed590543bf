/*
 * Reads the backend's reply to a validation into read-only value objects and writes it back as
 * JSON. The schema at the end does the reading: it checks the shape, converts errors and medals to
 * their own types and calls the response's constructor. A trip the backend refused is an ordinary
 * entry in `errors`, whereas a malformed field makes the whole parse fail.
 */
import { z } from "zod";
import { lazySchema } from "../../../core/utils/lazy_schema";
import { jsonInt, recordText } from "../../../core/utils/record_text";
import { valueEquals } from "../../../core/utils/value_equals";
import { MedalLevel } from "../../../medal/medal_level";
import { type TripDto, tripDtoSchema } from "../../../trip/models/trip_dto";

/** One trip the backend refused to validate, with its reason. */
export class SubJourneyValidationErrorDto {
  constructor(
    readonly id: number,
    readonly reason: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id, reason: this.reason };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SubJourneyValidationErrorDto &&
      other.id === this.id &&
      other.reason === this.reason
    );
  }

  toString(): string {
    return recordText("SubJourneyValidationErrorDto", this.toJson());
  }
}

/** The backend's reply to a validation. */
export class SubJourneyValidationResponseDto {
  readonly success: readonly TripDto[];
  readonly errors: readonly SubJourneyValidationErrorDto[];

  constructor(
    success: readonly TripDto[],
    errors: readonly SubJourneyValidationErrorDto[],
    readonly rewards: number,
    readonly isWeeklyCapReached: boolean,
    readonly highestMedalEarned: MedalLevel | null,
    readonly previousHighestMedalEarned: MedalLevel | null,
  ) {
    // Frozen copies: a later change to the caller's array does not reach the reply, and the
    // reply's own lists cannot be altered. The trips inside are not frozen by this.
    this.success = Object.freeze([...success]);
    this.errors = Object.freeze([...errors]);
  }

  /**
   * Throws when the JSON does not match. The schema is declared further down, which works because
   * it is only read when this method runs.
   */
  static fromJson(json: unknown): SubJourneyValidationResponseDto {
    return subJourneyValidationResponseDtoSchema.parse(json);
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success.map((t) => t.toJson()),
      errors: this.errors.map((e) => e.toJson()),
      rewards: this.rewards,
      isWeeklyCapReached: this.isWeeklyCapReached,
      highestMedalEarned: this.highestMedalEarned?.toJson() ?? null,
      previousHighestMedalEarned: this.previousHighestMedalEarned?.toJson() ?? null,
    };
  }

  /**
   * The values as objects, not as JSON, shared by `equals` and `toString`; a field left out here
   * would be missing from both.
   */
  private fields(): Record<string, unknown> {
    return {
      success: this.success,
      errors: this.errors,
      rewards: this.rewards,
      isWeeklyCapReached: this.isWeeklyCapReached,
      highestMedalEarned: this.highestMedalEarned,
      previousHighestMedalEarned: this.previousHighestMedalEarned,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SubJourneyValidationResponseDto && valueEquals(this.fields(), other.fields())
    );
  }

  toString(): string {
    return recordText("SubJourneyValidationResponseDto", this.fields());
  }
}

/**
 * Accepts a missing key as well as any value. Null and undefined become null and the rest goes to
 * `MedalLevel.fromJson`, so "GOLD" gives the gold medal and "PLATINUM" the unknown one.
 */
const medal = lazySchema(() =>
  z
    .unknown()
    .optional()
    .transform((v) => (v === null || v === undefined ? null : MedalLevel.fromJson(v))),
);

/**
 * `jsonInt` refuses fractions, so rewards of 2.5 fail the parse, as does one bad trip in
 * `success`.
 */
export const subJourneyValidationResponseDtoSchema = lazySchema(() =>
  z
    .object({
      success: z.array(tripDtoSchema),
      errors: z.array(
        z
          .object({ id: jsonInt, reason: z.string() })
          .transform((e) => new SubJourneyValidationErrorDto(e.id, e.reason)),
      ),
      rewards: jsonInt,
      isWeeklyCapReached: z.boolean(),
      highestMedalEarned: medal,
      previousHighestMedalEarned: medal,
    })
    .transform(
      (v) =>
        new SubJourneyValidationResponseDto(
          v.success,
          v.errors,
          v.rewards,
          v.isWeeklyCapReached,
          v.highestMedalEarned,
          v.previousHighestMedalEarned,
        ),
    ),
);
