import { z } from "zod";
import { KelvDateTime } from "../../core/utils/kelv_date_time";
import { lazySchema } from "../../core/utils/lazy_schema";
import { jsonInt, numberOrNull, numberOrZero, recordText } from "../../core/utils/record_text";
import { valueEquals } from "../../core/utils/value_equals";
import { TripDto, tripDtoSchema } from "../../trip/models/trip_dto";

// Doubles take any JSON number; counts must be integers. Once the answer is parsed, "3.0" and "3"
// are the same number, so the schema refuses a fractional value such as 3.5, and the summary call
// refuses a count written "3.0" on the answer's text.
const double = lazySchema(() => z.number());

// A period's first and last days are drawn by the history as dates: a text that is none is refused
// with the answer (or the stored year) instead of failing as the period is drawn.
const dayText = lazySchema(() =>
  z.string().refine((text) => {
    try {
      KelvDateTime.fromIsoString(text);
      return true;
    } catch {
      return false;
    }
  }, "not a date"),
);

function listOrEmpty<T extends z.ZodType>(item: T) {
  return z
    .array(item)
    .nullish()
    .transform((v) => v ?? []);
}

function encode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(encode);
  if (value instanceof TripDto) return value.toJson();
  if (value !== null && typeof value === "object" && "toJson" in value) {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/** Shared behaviour of the summary records: equality, JSON and text form over their own fields. */
abstract class SummaryRecord<F extends object> {
  protected abstract readonly recordName: string;
  protected abstract fieldsOf(): F;

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.fieldsOf())) out[key] = encode(value);
    return out;
  }

  equals(other: unknown): boolean {
    if (other === null || typeof other !== "object" || other.constructor !== this.constructor) {
      return false;
    }
    const mine = this.fieldsOf() as Record<string, unknown>;
    const theirs = (other as SummaryRecord<F>).fieldsOf() as Record<string, unknown>;
    return Object.keys(mine).every((key) => valueEquals(mine[key], theirs[key]));
  }

  toString(): string {
    return recordText(this.recordName, this.fieldsOf() as Record<string, unknown>);
  }
}

export interface TripsSummaryVehicleTypeFields {
  vehicleType: string;
  distance: number;
  tripCount: number;
  emittedCarbonAmount: number;
  meanEcoScore: number;
  meanSafetyScore: number;
}

/** The totals of one transport mode; its mode is kept as the backend wrote it. */
export class TripsSummaryVehicleTypeDto
  extends SummaryRecord<TripsSummaryVehicleTypeFields>
  implements Readonly<TripsSummaryVehicleTypeFields>
{
  protected readonly recordName = "TripsSummaryVehicleTypeDto";
  readonly vehicleType: string;
  readonly distance: number;
  readonly tripCount: number;
  readonly emittedCarbonAmount: number;
  readonly meanEcoScore: number;
  readonly meanSafetyScore: number;

  constructor(f: TripsSummaryVehicleTypeFields) {
    super();
    this.vehicleType = f.vehicleType;
    this.distance = f.distance;
    this.tripCount = f.tripCount;
    this.emittedCarbonAmount = f.emittedCarbonAmount;
    this.meanEcoScore = f.meanEcoScore;
    this.meanSafetyScore = f.meanSafetyScore;
  }

  static fromJson(json: unknown): TripsSummaryVehicleTypeDto {
    return tripsSummaryVehicleTypeSchema.parse(json);
  }

  protected fieldsOf(): TripsSummaryVehicleTypeFields {
    const { vehicleType, distance, tripCount, emittedCarbonAmount, meanEcoScore, meanSafetyScore } =
      this;
    return { vehicleType, distance, tripCount, emittedCarbonAmount, meanEcoScore, meanSafetyScore };
  }
}

export interface TripsSummaryDetailsFields {
  startDay: string;
  endDay: string;
  distance: number;
  tripCount: number;
  emittedCarbonAmount: number;
  emittedCarbonAmountPerPassenger: number;
  meanEcoScore: number;
  meanSafetyScore: number;
  isPrediction: boolean;
  trips: readonly TripDto[];
}

/** One period of a summary: a month, a week or a day, with its trips for a day. */
export class TripsSummaryDetailsDto
  extends SummaryRecord<TripsSummaryDetailsFields>
  implements Readonly<TripsSummaryDetailsFields>
{
  protected readonly recordName = "TripsSummaryDetailsDto";
  readonly startDay: string;
  readonly endDay: string;
  readonly distance: number;
  readonly tripCount: number;
  readonly emittedCarbonAmount: number;
  readonly emittedCarbonAmountPerPassenger: number;
  readonly meanEcoScore: number;
  readonly meanSafetyScore: number;
  readonly isPrediction: boolean;
  readonly trips: readonly TripDto[];

  constructor(f: TripsSummaryDetailsFields) {
    super();
    this.startDay = f.startDay;
    this.endDay = f.endDay;
    this.distance = f.distance;
    this.tripCount = f.tripCount;
    this.emittedCarbonAmount = f.emittedCarbonAmount;
    this.emittedCarbonAmountPerPassenger = f.emittedCarbonAmountPerPassenger;
    this.meanEcoScore = f.meanEcoScore;
    this.meanSafetyScore = f.meanSafetyScore;
    this.isPrediction = f.isPrediction;
    this.trips = Object.freeze([...f.trips]);
  }

  static fromJson(json: unknown): TripsSummaryDetailsDto {
    return tripsSummaryDetailsSchema.parse(json);
  }

  protected fieldsOf(): TripsSummaryDetailsFields {
    return {
      startDay: this.startDay,
      endDay: this.endDay,
      distance: this.distance,
      tripCount: this.tripCount,
      emittedCarbonAmount: this.emittedCarbonAmount,
      emittedCarbonAmountPerPassenger: this.emittedCarbonAmountPerPassenger,
      meanEcoScore: this.meanEcoScore,
      meanSafetyScore: this.meanSafetyScore,
      isPrediction: this.isPrediction,
      trips: this.trips,
    };
  }
}

export interface TripsSummaryFields {
  distance: number;
  greenKilometers: number;
  tripCount: number;
  emittedCarbonAmount: number;
  emittedCarbonAmountPerPassenger: number;
  meanEcoScore: number | null;
  meanSafetyScore: number | null;
  vehicleTypeSummaries: readonly TripsSummaryVehicleTypeDto[];
  dailyTripsSummaries: readonly TripsSummaryDetailsDto[];
  weeklyTripsSummaries: readonly TripsSummaryDetailsDto[];
  monthlyTripsSummaries: readonly TripsSummaryDetailsDto[];
}

/** The backend's summary of a date range, broken down into days, weeks or months. */
export class TripsSummaryDto
  extends SummaryRecord<TripsSummaryFields>
  implements Readonly<TripsSummaryFields>
{
  protected readonly recordName = "TripsSummaryDto";
  readonly distance: number;
  readonly greenKilometers: number;
  readonly tripCount: number;
  readonly emittedCarbonAmount: number;
  readonly emittedCarbonAmountPerPassenger: number;
  readonly meanEcoScore: number | null;
  readonly meanSafetyScore: number | null;
  readonly vehicleTypeSummaries: readonly TripsSummaryVehicleTypeDto[];
  readonly dailyTripsSummaries: readonly TripsSummaryDetailsDto[];
  readonly weeklyTripsSummaries: readonly TripsSummaryDetailsDto[];
  readonly monthlyTripsSummaries: readonly TripsSummaryDetailsDto[];

  constructor(f: TripsSummaryFields) {
    super();
    this.distance = f.distance;
    this.greenKilometers = f.greenKilometers;
    this.tripCount = f.tripCount;
    this.emittedCarbonAmount = f.emittedCarbonAmount;
    this.emittedCarbonAmountPerPassenger = f.emittedCarbonAmountPerPassenger;
    this.meanEcoScore = f.meanEcoScore;
    this.meanSafetyScore = f.meanSafetyScore;
    this.vehicleTypeSummaries = Object.freeze([...f.vehicleTypeSummaries]);
    this.dailyTripsSummaries = Object.freeze([...f.dailyTripsSummaries]);
    this.weeklyTripsSummaries = Object.freeze([...f.weeklyTripsSummaries]);
    this.monthlyTripsSummaries = Object.freeze([...f.monthlyTripsSummaries]);
  }

  static fromJson(json: unknown): TripsSummaryDto {
    return tripsSummarySchema.parse(json);
  }

  protected fieldsOf(): TripsSummaryFields {
    return {
      distance: this.distance,
      greenKilometers: this.greenKilometers,
      tripCount: this.tripCount,
      emittedCarbonAmount: this.emittedCarbonAmount,
      emittedCarbonAmountPerPassenger: this.emittedCarbonAmountPerPassenger,
      meanEcoScore: this.meanEcoScore,
      meanSafetyScore: this.meanSafetyScore,
      vehicleTypeSummaries: this.vehicleTypeSummaries,
      dailyTripsSummaries: this.dailyTripsSummaries,
      weeklyTripsSummaries: this.weeklyTripsSummaries,
      monthlyTripsSummaries: this.monthlyTripsSummaries,
    };
  }
}

export const tripsSummaryVehicleTypeSchema = lazySchema(() =>
  z
    .object({
      vehicleType: z.string(),
      distance: double,
      tripCount: jsonInt,
      emittedCarbonAmount: double,
      meanEcoScore: numberOrZero,
      meanSafetyScore: numberOrZero,
    })
    .transform((v) => new TripsSummaryVehicleTypeDto(v)),
);

export const tripsSummaryDetailsSchema = lazySchema(() =>
  z
    .object({
      startDay: dayText,
      endDay: dayText,
      distance: double,
      tripCount: jsonInt,
      emittedCarbonAmount: double,
      emittedCarbonAmountPerPassenger: double,
      meanEcoScore: numberOrZero,
      meanSafetyScore: numberOrZero,
      isPrediction: z.boolean(),
      trips: listOrEmpty(tripDtoSchema),
    })
    .transform((v) => new TripsSummaryDetailsDto(v)),
);

export const tripsSummarySchema = lazySchema(() =>
  z
    .object({
      distance: double,
      greenKilometers: double,
      tripCount: jsonInt,
      emittedCarbonAmount: double,
      emittedCarbonAmountPerPassenger: double,
      meanEcoScore: numberOrNull,
      meanSafetyScore: numberOrNull,
      vehicleTypeSummaries: z.array(tripsSummaryVehicleTypeSchema),
      dailyTripsSummaries: listOrEmpty(tripsSummaryDetailsSchema),
      weeklyTripsSummaries: listOrEmpty(tripsSummaryDetailsSchema),
      monthlyTripsSummaries: listOrEmpty(tripsSummaryDetailsSchema),
    })
    .transform((v) => new TripsSummaryDto(v)),
);
