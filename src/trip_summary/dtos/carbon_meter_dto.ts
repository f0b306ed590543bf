import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";
import { jsonInt, recordText } from "../../core/utils/record_text";

/** The integer fields of the answer: a decimal such as 12.0 is refused for them. */
export const carbonMeterIntegerKeys = [
  "earnedVezedi",
  "relievedTrees",
  "tripsCount",
  "tripsToValidateCount",
  "lastWeekTripsToValidateCount",
] as const;

export const carbonMeterDtoSchema = lazySchema(() =>
  z.object({
    earnedVezedi: jsonInt,
    relievedTrees: jsonInt,
    meanEcoScore: z.number().nullish(),
    emittedCarbonPerPassenger: z.number(),
    tripsCount: jsonInt,
    tripsToValidateCount: jsonInt,
    lastWeekEmittedCarbonPerPassenger: z.number(),
    lastWeekTripsToValidateCount: jsonInt,
    lastWeekMeanWalkingDistance: z.number(),
    dideruObjective: z.number(),
    avatarUrl: z.string().nullish(),
    communityEmissions: z.number(),
  }),
);

export type CarbonMeterJson = z.input<typeof carbonMeterDtoSchema>;

export interface CarbonMeterDtoFields {
  readonly earnedVezedi: number;
  readonly relievedTrees: number;
  readonly meanEcoScore: number | null;
  readonly emittedCarbonPerPassenger: number;
  readonly tripsCount: number;
  readonly tripsToValidateCount: number;
  readonly lastWeekEmittedCarbonPerPassenger: number;
  readonly lastWeekTripsToValidateCount: number;
  readonly lastWeekMeanWalkingDistance: number;
  readonly dideruObjective: number;
  readonly avatarUrl: string | null;
  readonly communityEmissions: number;
}

/**
 * The keys among `keys` whose value the JSON text writes with a decimal point or an exponent
 * ("12.0", "1e1"). Decoding makes 12.0 and 12 one number, so an integer field is checked on the
 * text itself. A key inside a string value is written with escaped quotes and never matches.
 */
export function decimalWrittenKeys(text: string, keys: readonly string[]): string[] {
  return keys.filter((key) => {
    const literal = new RegExp(`"${key}"\\s*:\\s*-?\\d+([.eE])`);
    return literal.test(text);
  });
}

/** The week's carbon meter, as the backend sends it. */
export class CarbonMeterDto implements CarbonMeterDtoFields {
  readonly earnedVezedi: number;
  readonly relievedTrees: number;
  /** Mean eco-driving score of the week's trips. */
  readonly meanEcoScore: number | null;
  /** Kilograms of CO2 per passenger this week. */
  readonly emittedCarbonPerPassenger: number;
  readonly tripsCount: number;
  readonly tripsToValidateCount: number;
  readonly lastWeekEmittedCarbonPerPassenger: number;
  readonly lastWeekTripsToValidateCount: number;
  /** Last week's mean walking distance a day, in kilometres. */
  readonly lastWeekMeanWalkingDistance: number;
  /** The Dideru's weekly objective, kilograms of CO2. */
  readonly dideruObjective: number;
  /** Only ever logged. */
  readonly avatarUrl: string | null;
  /** The Zuvadez' average emission of the week, kilograms. */
  readonly communityEmissions: number;

  constructor(fields: CarbonMeterDtoFields) {
    this.earnedVezedi = fields.earnedVezedi;
    this.relievedTrees = fields.relievedTrees;
    this.meanEcoScore = fields.meanEcoScore;
    this.emittedCarbonPerPassenger = fields.emittedCarbonPerPassenger;
    this.tripsCount = fields.tripsCount;
    this.tripsToValidateCount = fields.tripsToValidateCount;
    this.lastWeekEmittedCarbonPerPassenger = fields.lastWeekEmittedCarbonPerPassenger;
    this.lastWeekTripsToValidateCount = fields.lastWeekTripsToValidateCount;
    this.lastWeekMeanWalkingDistance = fields.lastWeekMeanWalkingDistance;
    this.dideruObjective = fields.dideruObjective;
    this.avatarUrl = fields.avatarUrl;
    this.communityEmissions = fields.communityEmissions;
  }

  /** Reads a decoded answer; a missing or mistyped field throws. */
  static fromJson(json: unknown): CarbonMeterDto {
    const v = carbonMeterDtoSchema.parse(json);
    return new CarbonMeterDto({
      ...v,
      meanEcoScore: v.meanEcoScore ?? null,
      avatarUrl: v.avatarUrl ?? null,
    });
  }

  /** Reads the answer's text, refusing integer fields written as decimals. */
  static fromJsonText(text: string): CarbonMeterDto {
    const decimals = decimalWrittenKeys(text, carbonMeterIntegerKeys);
    if (decimals.length > 0) {
      throw new TypeError(`expected integers for ${decimals.join(", ")}`);
    }
    return CarbonMeterDto.fromJson(JSON.parse(text) as unknown);
  }

  toJson(): CarbonMeterDtoFields {
    return {
      earnedVezedi: this.earnedVezedi,
      relievedTrees: this.relievedTrees,
      meanEcoScore: this.meanEcoScore,
      emittedCarbonPerPassenger: this.emittedCarbonPerPassenger,
      tripsCount: this.tripsCount,
      tripsToValidateCount: this.tripsToValidateCount,
      lastWeekEmittedCarbonPerPassenger: this.lastWeekEmittedCarbonPerPassenger,
      lastWeekTripsToValidateCount: this.lastWeekTripsToValidateCount,
      lastWeekMeanWalkingDistance: this.lastWeekMeanWalkingDistance,
      dideruObjective: this.dideruObjective,
      avatarUrl: this.avatarUrl,
      communityEmissions: this.communityEmissions,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CarbonMeterDto)) return false;
    const mine = this.toJson();
    const theirs = other.toJson();
    return (Object.keys(mine) as (keyof CarbonMeterDtoFields)[]).every(
      (k) => mine[k] === theirs[k],
    );
  }

  toString(): string {
    return recordText("CarbonMeterDto", { ...this.toJson() });
  }
}
