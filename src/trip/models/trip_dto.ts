import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";
import { recordText } from "../../core/utils/record_text";
import { jsonInt } from "../../core/utils/record_text";
import { valueEquals } from "../../core/utils/value_equals";
import { VehicleType } from "../../transport/business_objects/vehicle_type";

/** A raw start or end: epoch milliseconds, the text of them, or a date-time text. */
export type TripTime = number | string;

export interface TripDtoFields {
  id: number;
  dideruId: number;
  type: VehicleType;
  validatedAt: unknown;
  autoValidated: boolean;
  emittedCarbonAmount: number;
  emittedCarbonAmountPerPassenger: number;
  savedCarbonAmount: number | null;
  distance: number;
  startAddress: string;
  startCity: string;
  endAddress: string;
  endCity: string;
  startTime: TripTime;
  endTime: TripTime;
  safetyScore: number;
  ecoScore: number;
  vehicleId: number | null;
  passengerCount: number;
  isDriver: boolean;
}

const fieldOrder: readonly (keyof TripDtoFields)[] = [
  "id",
  "dideruId",
  "type",
  "validatedAt",
  "autoValidated",
  "emittedCarbonAmount",
  "emittedCarbonAmountPerPassenger",
  "savedCarbonAmount",
  "distance",
  "startAddress",
  "startCity",
  "endAddress",
  "endCity",
  "startTime",
  "endTime",
  "safetyScore",
  "ecoScore",
  "vehicleId",
  "passengerCount",
  "isDriver",
];

/** One detected trip, as the backend sends it and as the app keeps it. */
export class TripDto implements Readonly<TripDtoFields> {
  readonly id!: number;
  readonly dideruId!: number;
  readonly type!: VehicleType;
  /** Kept as received; only whether it is null matters (null: not validated yet). */
  readonly validatedAt!: unknown;
  readonly autoValidated!: boolean;
  readonly emittedCarbonAmount!: number;
  readonly emittedCarbonAmountPerPassenger!: number;
  readonly savedCarbonAmount!: number | null;
  readonly distance!: number;
  readonly startAddress!: string;
  readonly startCity!: string;
  readonly endAddress!: string;
  readonly endCity!: string;
  readonly startTime!: TripTime;
  readonly endTime!: TripTime;
  readonly safetyScore!: number;
  readonly ecoScore!: number;
  readonly vehicleId!: number | null;
  readonly passengerCount!: number;
  readonly isDriver!: boolean;

  constructor(fields: TripDtoFields) {
    for (const key of fieldOrder) {
      (this as Record<string, unknown>)[key] = fields[key];
    }
    Object.freeze(this);
  }

  static fromJson(json: unknown): TripDto {
    return tripDtoSchema.parse(json);
  }

  copyWith(changes: Partial<TripDtoFields>): TripDto {
    return new TripDto({ ...this.fields(), ...changes });
  }

  fields(): TripDtoFields {
    const out: Record<string, unknown> = {};
    for (const key of fieldOrder) out[key] = this[key];
    return out as unknown as TripDtoFields;
  }

  /** All 20 keys, in declaration order, every time; start and end stay in the form received. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of fieldOrder) out[key] = key === "type" ? this.type.toJson() : this[key];
    out.validatedAt = this.validatedAt ?? null;
    return out;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TripDto && fieldOrder.every((key) => valueEquals(this[key], other[key]))
    );
  }

  toString(): string {
    return recordText("TripDto", this.fields() as unknown as Record<string, unknown>);
  }
}

const time = lazySchema(() =>
  z
    .union([jsonInt, z.string()])
    .nullish()
    .transform((v) => v ?? 0),
);

export const tripDtoSchema = lazySchema(() =>
  z
    .object({
      id: jsonInt,
      dideruId: jsonInt,
      type: z.unknown().optional().transform(VehicleType.fromJson),
      validatedAt: z
        .unknown()
        .optional()
        .transform((v) => v ?? null),
      autoValidated: z.boolean(),
      emittedCarbonAmount: z.number(),
      emittedCarbonAmountPerPassenger: z.number(),
      savedCarbonAmount: z
        .number()
        .nullish()
        .transform((v) => v ?? null),
      distance: z.number(),
      startAddress: z.string(),
      startCity: z.string(),
      endAddress: z.string(),
      endCity: z.string(),
      startTime: time,
      endTime: time,
      safetyScore: z
        .number()
        .nullish()
        .transform((v) => v ?? 0),
      ecoScore: z
        .number()
        .nullish()
        .transform((v) => v ?? 0),
      vehicleId: jsonInt.nullish().transform((v) => v ?? null),
      passengerCount: jsonInt.nullish().transform((v) => v ?? 2),
      isDriver: z
        .boolean()
        .nullish()
        .transform((v) => v ?? true),
    })
    .transform((v) => new TripDto(v)),
);

export const tripDtoListSchema = lazySchema(() => z.array(tripDtoSchema));
