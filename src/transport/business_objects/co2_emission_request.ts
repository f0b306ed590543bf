import { recordText } from "../../core/utils/record_text";
import type { TransportUsageFrequency } from "./transport_usage_frequency";

export interface Co2EmissionRequestFields {
  carKm?: number | null;
  carLicensePlate?: string | null;
  motorcycleKm?: number | null;
  motorcycleLicensePlate?: string | null;
  busFrequency?: TransportUsageFrequency | null;
  trainFrequency?: TransportUsageFrequency | null;
}

/** The carbon questionnaire's answers; the estimate always covers one week. */
export class Co2EmissionRequest {
  readonly carKm: number | null;
  readonly carLicensePlate: string | null;
  readonly motorcycleKm: number | null;
  readonly motorcycleLicensePlate: string | null;
  readonly busFrequency: TransportUsageFrequency | null;
  readonly trainFrequency: TransportUsageFrequency | null;
  readonly numberOfDays = 7;

  constructor(fields: Co2EmissionRequestFields = {}) {
    this.carKm = fields.carKm ?? null;
    this.carLicensePlate = fields.carLicensePlate ?? null;
    this.motorcycleKm = fields.motorcycleKm ?? null;
    this.motorcycleLicensePlate = fields.motorcycleLicensePlate ?? null;
    this.busFrequency = fields.busFrequency ?? null;
    this.trainFrequency = fields.trainFrequency ?? null;
  }

  /** Unanswered questions are left out; a frequency of weight 0 is an answer and is sent. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.carKm !== null) json.carDistance = this.carKm;
    if (this.motorcycleKm !== null) json.motorcycleDistance = this.motorcycleKm;
    if (this.busFrequency !== null) json.busFrequency = this.busFrequency.toJson();
    if (this.trainFrequency !== null) json.trainFrequency = this.trainFrequency.toJson();
    json.numberOfDays = this.numberOfDays;
    return json;
  }

  private fields(): Record<string, unknown> {
    return {
      carKm: this.carKm,
      carLicensePlate: this.carLicensePlate,
      motorcycleKm: this.motorcycleKm,
      motorcycleLicensePlate: this.motorcycleLicensePlate,
      busFrequency: this.busFrequency,
      trainFrequency: this.trainFrequency,
      numberOfDays: this.numberOfDays,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Co2EmissionRequest)) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return Object.keys(mine).every((key) => mine[key] === theirs[key]);
  }

  toString(): string {
    return recordText("Co2EmissionRequest", this.fields());
  }
}
