import { KelvDateTime } from "../../core/utils/kelv_date_time";
import { recordText } from "../../core/utils/record_text";
import { valueEquals } from "../../core/utils/value_equals";
import type { SubJourney } from "./sub_journey";

export interface JourneyFields {
  id: string | null;
  firstTripId: number;
  startTime: Date;
  durationInMinutes: number;
  formattedCO2: string;
  distanceInKm: number;
  ecoScore: number;
  relievedTrees: number;
  startAddress: string;
  endAddress: string;
  subJourneys: readonly SubJourney[];
  isDailyFootstepsSummary: boolean;
  canBeValidated: boolean;
}

const order: readonly (keyof JourneyFields)[] = [
  "id",
  "firstTripId",
  "startTime",
  "durationInMinutes",
  "formattedCO2",
  "distanceInKm",
  "ecoScore",
  "relievedTrees",
  "startAddress",
  "endAddress",
  "subJourneys",
  "isDailyFootstepsSummary",
  "canBeValidated",
];

/** A journey as the review uses it: one or more legs from one place to another. */
export class Journey implements Readonly<JourneyFields> {
  readonly id!: string | null;
  /** The first leg's id (-1 without legs): the key of the journey's cached route. */
  readonly firstTripId!: number;
  readonly startTime!: Date;
  readonly durationInMinutes!: number;
  readonly formattedCO2!: string;
  readonly distanceInKm!: number;
  readonly ecoScore!: number;
  readonly relievedTrees!: number;
  readonly startAddress!: string;
  readonly endAddress!: string;
  readonly subJourneys!: readonly SubJourney[];
  readonly isDailyFootstepsSummary!: boolean;
  readonly canBeValidated!: boolean;

  constructor(fields: JourneyFields) {
    for (const key of order) (this as Record<string, unknown>)[key] = fields[key];
    (this as { subJourneys: readonly SubJourney[] }).subJourneys = Object.freeze([
      ...fields.subJourneys,
    ]);
    Object.freeze(this);
  }

  /** "08h05": the start's hour and minute. */
  get formattedStartTime(): string {
    return KelvDateTime.getFormattedTime(this.startTime);
  }

  /** The start's weekday, day and month in the locale, first letter upper case. */
  getFormattedStartDate(localeName: string): string {
    return KelvDateTime.getFormattedDate(this.startTime, localeName);
  }

  /** Whether a leg was made in a driven mode: only then does the eco-score mean something. */
  get hasDriverSubJourney(): boolean {
    return this.subJourneys.some((leg) => leg.vehicleType.isDriven);
  }

  fields(): JourneyFields {
    const out: Record<string, unknown> = {};
    for (const key of order) out[key] = this[key];
    return out as unknown as JourneyFields;
  }

  copyWith(changes: Partial<JourneyFields>): Journey {
    return new Journey({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof Journey && order.every((k) => valueEquals(this[k], other[k]));
  }

  toString(): string {
    return recordText("Journey", this.fields() as unknown as Record<string, unknown>);
  }
}
