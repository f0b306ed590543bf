/*
 * Holds one leg as an immutable value and derives its display texts on demand. The constructor
 * copies the listed fields and freezes the object, so a change goes through copyWith, which builds
 * a new leg from the old fields. The order array also drives equals and toString, which keeps
 * copying, comparison and text on the same set of fields.
 */
import { formatCo2 } from "../../core/utils/formatters";
import { KelvDateTime } from "../../core/utils/kelv_date_time";
import { recordText } from "../../core/utils/record_text";
import { valueEquals } from "../../core/utils/value_equals";
import type { VehicleType } from "../../transport/business_objects/vehicle_type";

export interface SubJourneyFields {
  id: number;
  startTime: Date;
  endTime: Date;
  durationInMinutes: number;
  vehicleType: VehicleType;
  vehicleId: number | null;
  emittedCarbonAmountInKg: number;
  isDriver: boolean;
  passengerCount: number;
  distanceInKm: number;
  ecoScore: number;
}

/**
 * Has to name each key of SubJourneyFields: the compiler does not report a missing one, and that
 * field would then be undefined on each leg.
 */
const order: readonly (keyof SubJourneyFields)[] = [
  "id",
  "startTime",
  "endTime",
  "durationInMinutes",
  "vehicleType",
  "vehicleId",
  "emittedCarbonAmountInKg",
  "isDriver",
  "passengerCount",
  "distanceInKm",
  "ecoScore",
];

/** One leg of a journey, as the review uses it; its id is a trip's id on the backend. */
export class SubJourney implements Readonly<SubJourneyFields> {
  readonly id!: number;
  readonly startTime!: Date;
  readonly endTime!: Date;
  /**
   * Stored and not computed from the two times, so a copyWith that changes startTime or endTime
   * has to pass the matching duration too.
   */
  readonly durationInMinutes!: number;
  readonly vehicleType!: VehicleType;
  readonly vehicleId!: number | null;
  readonly emittedCarbonAmountInKg!: number;
  readonly isDriver!: boolean;
  readonly passengerCount!: number;
  readonly distanceInKm!: number;
  readonly ecoScore!: number;

  constructor(fields: SubJourneyFields) {
    for (const key of order) (this as Record<string, unknown>)[key] = fields[key];
    Object.freeze(this);
  }

  /**
   * The leg's share of CO2: per person on board for a driven mode. A leg with no one counted
   * shows its whole amount rather than a division by zero.
   */
  get formattedCO2(): string {
    // A car leg of 10 kg with 2 people gives 5 kg. With 0 people Math.max makes the divisor 1, so
    // 4 kg stays 4 kg. A bus leg is not driven and keeps its 10 kg whatever the count. The stored
    // amount is left undivided, so the getter gives the same text each time.
    const kg = this.vehicleType.isDriven
      ? this.emittedCarbonAmountInKg / Math.max(1, this.passengerCount)
      : this.emittedCarbonAmountInKg;
    return formatCo2(kg, 1);
  }

  get formattedStartTime(): string {
    return KelvDateTime.getFormattedTime(this.startTime);
  }

  getFormattedStartDate(localeName: string): string {
    return KelvDateTime.getFormattedDate(this.startTime, localeName);
  }

  fields(): SubJourneyFields {
    const out: Record<string, unknown> = {};
    for (const key of order) out[key] = this[key];
    return out as unknown as SubJourneyFields;
  }

  copyWith(changes: Partial<SubJourneyFields>): SubJourney {
    return new SubJourney({ ...this.fields(), ...changes });
  }

  /**
   * Compares field values through valueEquals, so two legs built separately from the same data can
   * be equal.
   */
  equals(other: unknown): boolean {
    return other instanceof SubJourney && order.every((k) => valueEquals(this[k], other[k]));
  }

  toString(): string {
    return recordText("SubJourney", this.fields() as unknown as Record<string, unknown>);
  }
}
