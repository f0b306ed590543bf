/*
 * Reads journeys from the wire, writes them back and converts them to the models. Each zod schema
 * checks a plain object and ends by building a frozen DTO, so a bad leg fails its journey and a
 * bad journey fails the list. toJourney and toSubJourney then derive what the wire does not carry,
 * such as durations. The two order arrays drive copying, comparison and JSON output, so a new
 * field has to go into its interface, class, order array and schema together.
 */
import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";
import { KelvoriaUnexpectedException } from "../../core/exceptions/kelvoria_exception";
import { kelvLog } from "../../core/logging/kelv_log";
import {
  epochUtcMsDate,
  EpochUtcMsToDateConverter,
} from "../../core/utils/epoch_utc_ms_to_date_converter";
import { formatCo2 } from "../../core/utils/formatters";
import { KelvDateTime } from "../../core/utils/kelv_date_time";
import { jsonInt, recordText } from "../../core/utils/record_text";
import { valueEquals } from "../../core/utils/value_equals";
import { VehicleType } from "../../transport/business_objects/vehicle_type";
import { Journey } from "./journey";
import { SubJourney } from "./sub_journey";

export interface SubJourneyDtoFields {
  id: number;
  startTime: Date;
  endTime: Date;
  vehicleType: VehicleType;
  vehicleId: number | null;
  emittedCarbonAmount: number;
  isDriver: boolean;
  passengerCount: number;
  distanceInKm: number;
  ecoScore: number;
}

/**
 * The constructor copies just the keys listed here. A key left out would still compile, because
 * the class fields are declared with "!" and assigned through a cast, but the field would stay
 * undefined and toJson() and equals() would skip it.
 */
const subOrder: readonly (keyof SubJourneyDtoFields)[] = [
  "id",
  "startTime",
  "endTime",
  "vehicleType",
  "vehicleId",
  "emittedCarbonAmount",
  "isDriver",
  "passengerCount",
  "distanceInKm",
  "ecoScore",
];

/**
 * Converts the two object types that have their own wire form, dates and vehicle types. Everything
 * else passes unchanged, arrays included, which is why JourneyDto.toJson() handles its legs
 * separately.
 */
function wire(value: unknown): unknown {
  if (value instanceof Date) return EpochUtcMsToDateConverter.toJson(value);
  if (value instanceof VehicleType) return value.toJson();
  return value;
}

/** One leg of a journey on the wire. */
export class SubJourneyDto implements Readonly<SubJourneyDtoFields> {
  readonly id!: number;
  readonly startTime!: Date;
  readonly endTime!: Date;
  readonly vehicleType!: VehicleType;
  readonly vehicleId!: number | null;
  readonly emittedCarbonAmount!: number;
  readonly isDriver!: boolean;
  readonly passengerCount!: number;
  readonly distanceInKm!: number;
  readonly ecoScore!: number;

  constructor(fields: SubJourneyDtoFields) {
    for (const key of subOrder) (this as Record<string, unknown>)[key] = fields[key];
    // The freeze is shallow: fields can't be reassigned, but the Date objects are shared with
    // whoever passed them in, so treat them as read-only.
    Object.freeze(this);
  }

  fields(): SubJourneyDtoFields {
    const out: Record<string, unknown> = {};
    for (const key of subOrder) out[key] = this[key];
    return out as unknown as SubJourneyDtoFields;
  }

  /**
   * The changes are spread last, so a key that is present wins even when its value is null: {
   * vehicleId: null } clears the vehicle, while leaving the key out keeps it.
   */
  copyWith(changes: Partial<SubJourneyDtoFields>): SubJourneyDto {
    return new SubJourneyDto({ ...this.fields(), ...changes });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of subOrder) out[key] = wire(this[key]);
    return out;
  }

  /**
   * The carbon amount is handed over whole. SubJourney.formattedCO2 does the split per person, so
   * dividing here as well would count the passengers twice.
   */
  toSubJourney(): SubJourney {
    return new SubJourney({
      id: this.id,
      startTime: this.startTime,
      endTime: this.endTime,
      durationInMinutes: KelvDateTime.durationInMinutes(this.startTime, this.endTime),
      vehicleType: this.vehicleType,
      vehicleId: this.vehicleId,
      emittedCarbonAmountInKg: this.emittedCarbonAmount,
      isDriver: this.isDriver,
      passengerCount: this.passengerCount,
      distanceInKm: this.distanceInKm,
      ecoScore: this.ecoScore,
    });
  }

  /**
   * The instanceof check comes first, so null or a plain object with the same fields gives false
   * without any field being read.
   */
  equals(other: unknown): boolean {
    return other instanceof SubJourneyDto && subOrder.every((k) => valueEquals(this[k], other[k]));
  }

  toString(): string {
    return recordText("SubJourneyDto", this.fields() as unknown as Record<string, unknown>);
  }
}

export interface JourneyDtoFields {
  id: string | null;
  startTime: Date;
  endTime: Date;
  emittedCarbonAmount: number;
  distanceInKm: number;
  ecoScore: number;
  relievedTrees: number;
  startAddress: string;
  endAddress: string;
  subJourneys: readonly SubJourneyDto[];
}

const order: readonly (keyof JourneyDtoFields)[] = [
  "id",
  "startTime",
  "endTime",
  "emittedCarbonAmount",
  "distanceInKm",
  "ecoScore",
  "relievedTrees",
  "startAddress",
  "endAddress",
  "subJourneys",
];

/** A journey on the wire; the id is null for the daily footsteps summary. */
export class JourneyDto implements Readonly<JourneyDtoFields> {
  readonly id!: string | null;
  readonly startTime!: Date;
  readonly endTime!: Date;
  readonly emittedCarbonAmount!: number;
  readonly distanceInKm!: number;
  readonly ecoScore!: number;
  readonly relievedTrees!: number;
  readonly startAddress!: string;
  readonly endAddress!: string;
  readonly subJourneys!: readonly SubJourneyDto[];

  constructor(fields: JourneyDtoFields) {
    for (const key of order) (this as Record<string, unknown>)[key] = fields[key];
    // The loop above has stored the caller's own array; this replaces it with a frozen copy, so a
    // later push by the caller does not show here. It has to run before the object itself is
    // frozen, since assigning afterwards would throw.
    (this as { subJourneys: readonly SubJourneyDto[] }).subJourneys = Object.freeze([
      ...fields.subJourneys,
    ]);
    Object.freeze(this);
  }

  fields(): JourneyDtoFields {
    const out: Record<string, unknown> = {};
    for (const key of order) out[key] = this[key];
    return out as unknown as JourneyDtoFields;
  }

  copyWith(changes: Partial<JourneyDtoFields>): JourneyDto {
    return new JourneyDto({ ...this.fields(), ...changes });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of order) out[key] = wire(this[key]);
    // The loop has put the leg objects in as they are, and this replaces them with their JSON
    // form. Overwriting an existing key keeps its place, so the key order still follows the order
    // array.
    out.subJourneys = this.subJourneys.map((s) => s.toJson());
    return out;
  }

  toJourney(): Journey {
    // This branch only logs. Control goes on to the return below, where the absent first leg gives
    // a firstTripId of -1 and an empty leg list.
    if (this.subJourneys.length === 0) {
      // Kept in the list all the same: the review can still show and delete it.
      const error = new KelvoriaUnexpectedException("");
      kelvLog("Journey", "parsing journey without sub journeys", {
        error,
        stackTrace: error.stack,
      });
    }
    // The duration comes from the journey's own start and end, not from adding up its legs:
    // 1,000,000 to 1,600,000 ms gives 10 minutes. The CO2 text uses the whole journey amount
    // without a split per person, so 1500 becomes "1.5 t".
    return new Journey({
      id: this.id,
      firstTripId: this.subJourneys[0]?.id ?? -1,
      startTime: this.startTime,
      durationInMinutes: KelvDateTime.durationInMinutes(this.startTime, this.endTime),
      formattedCO2: formatCo2(this.emittedCarbonAmount, 1),
      distanceInKm: this.distanceInKm,
      ecoScore: this.ecoScore,
      relievedTrees: this.relievedTrees,
      startAddress: this.startAddress,
      endAddress: this.endAddress,
      subJourneys: this.subJourneys.map((s) => s.toSubJourney()),
      isDailyFootstepsSummary: this.id === null,
      canBeValidated: true,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof JourneyDto && order.every((k) => valueEquals(this[k], other[k]));
  }

  toString(): string {
    return recordText("JourneyDto", this.fields() as unknown as Record<string, unknown>);
  }
}

/** The answer of the list of journeys waiting for validation. */
export class JourneysDto {
  readonly journeys: readonly JourneyDto[];

  constructor(journeys: readonly JourneyDto[]) {
    // The array is copied before it is frozen, otherwise the caller's own array would become
    // frozen too.
    this.journeys = Object.freeze([...journeys]);
  }

  toJson(): Record<string, unknown> {
    return { journeys: this.journeys.map((j) => j.toJson()) };
  }

  equals(other: unknown): boolean {
    return other instanceof JourneysDto && valueEquals(this.journeys, other.journeys);
  }

  toString(): string {
    return recordText("JourneysDto", { journeys: this.journeys });
  }
}

/**
 * The mode accepts any input and leaves the reading to VehicleType.fromJson, so a mode this code
 * does not know can't refuse a leg. A missing vehicleId is folded into null, which leaves one form
 * of "no vehicle" for equals() and toJson(). The other fields are required.
 */
export const subJourneyDtoSchema = lazySchema(() =>
  z
    .object({
      id: jsonInt,
      startTime: epochUtcMsDate,
      endTime: epochUtcMsDate,
      vehicleType: z.unknown().optional().transform(VehicleType.fromJson),
      vehicleId: jsonInt.nullish().transform((v) => v ?? null),
      emittedCarbonAmount: z.number(),
      isDriver: z.boolean(),
      passengerCount: jsonInt,
      distanceInKm: z.number(),
      ecoScore: z.number(),
    })
    .transform((v) => new SubJourneyDto(v)),
);

/**
 * A missing id and a null id both end as null, and toJourney() takes that as the mark of the daily
 * footsteps summary. An id of another type, such as the number 12, is refused and not turned into
 * text.
 */
export const journeyDtoSchema = lazySchema(() =>
  z
    .object({
      id: z
        .string()
        .nullish()
        .transform((v) => v ?? null),
      startTime: epochUtcMsDate,
      endTime: epochUtcMsDate,
      emittedCarbonAmount: z.number(),
      distanceInKm: z.number(),
      ecoScore: z.number(),
      relievedTrees: z.number(),
      startAddress: z.string(),
      endAddress: z.string(),
      subJourneys: z.array(subJourneyDtoSchema),
    })
    .transform((v) => new JourneyDto(v)),
);

/**
 * An empty array is a valid answer, but a missing or null journeys key fails the parse.
 */
export const journeysDtoSchema = lazySchema(() =>
  z.object({ journeys: z.array(journeyDtoSchema) }).transform((v) => new JourneysDto(v.journeys)),
);
