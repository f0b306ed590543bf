import { recordText } from "../../../core/utils/record_text";
import { KelvDateTime } from "../../../core/utils/kelv_date_time";
import type { Journey } from "../../../journey/models/journey";
import type { TripDto } from "../../../trip/models/trip_dto";
import { TripExtension } from "../../../trip/models/trip_extension";
import {
  SubJourneyValidationRequest,
  type TripOrSubJourneyValidationRequest,
  TripValidationRequest,
} from "../../trip_review/models/trip_validation_request";

/** An item of the review deck: a trip, or a journey of one or more legs. */
export interface TripOrJourneyToValidate {
  /** The key of the item's cached route: the trip's id, or the journey's first trip id. */
  readonly routeId: number;
  readonly canBeValidated: boolean;
  readonly isDailyFootstepsSummary: boolean;
  /** The vehicles of the item name one of the user's own. */
  readonly hasAVehicleId: boolean;
  toValidationRequestList(): TripOrSubJourneyValidationRequest[];
  equals(other: unknown): boolean;
}

export class TripToValidate implements TripOrJourneyToValidate {
  constructor(readonly trip: TripDto) {}

  get routeId(): number {
    return this.trip.id;
  }

  get isDailyFootstepsSummary(): boolean {
    return TripExtension.isDailyFootstepsSummary(this.trip);
  }

  /** A trip validated here keeps the validation date the backend returned. */
  get canBeValidated(): boolean {
    return !this.trip.autoValidated && this.trip.validatedAt === null;
  }

  get hasAVehicleId(): boolean {
    return this.trip.vehicleId !== null;
  }

  toValidationRequestList(): TripOrSubJourneyValidationRequest[] {
    return [TripValidationRequest.fromTrip(this.trip)];
  }

  equals(other: unknown): boolean {
    return other instanceof TripToValidate && other.trip.equals(this.trip);
  }

  toString(): string {
    return `TripToValidate(trip: ${this.trip.toString()})`;
  }

  /** Later start first, at whole milliseconds; equal starts put the higher id first. */
  static compare(a: TripToValidate, b: TripToValidate): number {
    const ma = TripExtension.startDate(a.trip).getTime();
    const mb = TripExtension.startDate(b.trip).getTime();
    return ma === mb ? b.trip.id - a.trip.id : mb - ma;
  }
}

export class JourneyToValidate implements TripOrJourneyToValidate {
  constructor(readonly journey: Journey) {}

  get routeId(): number {
    return this.journey.firstTripId;
  }

  get isDailyFootstepsSummary(): boolean {
    return this.journey.isDailyFootstepsSummary;
  }

  get canBeValidated(): boolean {
    return this.journey.canBeValidated;
  }

  get hasAVehicleId(): boolean {
    return this.journey.subJourneys.some((leg) => leg.vehicleId !== null);
  }

  /** One request per leg, in order; none for a journey without legs. */
  toValidationRequestList(): TripOrSubJourneyValidationRequest[] {
    return SubJourneyValidationRequest.fromJourney(this.journey);
  }

  equals(other: unknown): boolean {
    return other instanceof JourneyToValidate && other.journey.equals(this.journey);
  }

  toString(): string {
    return `JourneyToValidate(journey: ${this.journey.toString()})`;
  }

  /** Later start first; equal starts put the higher first trip id first. */
  static compare(a: JourneyToValidate, b: JourneyToValidate): number {
    const ma = a.journey.startTime.getTime();
    const mb = b.journey.startTime.getTime();
    return ma === mb ? b.journey.firstTripId - a.journey.firstTripId : mb - ma;
  }
}

/** The day's walking, shown as a step count. */
export class FootStepsToValidate {
  constructor(
    readonly startDate: Date,
    readonly distance: number,
  ) {}

  static fromTrip(trip: TripDto): FootStepsToValidate {
    return new FootStepsToValidate(TripExtension.startDate(trip), trip.distance);
  }

  static fromJourney(journey: Journey): FootStepsToValidate {
    return new FootStepsToValidate(journey.startTime, journey.distanceInKm);
  }

  /**
   * The day whose walking the entry sums up, at 00:00 local. The backend dates the entry at that
   * day's UTC midnight, which behind UTC is still the evening before on the phone's clock.
   */
  get day(): Date {
    const start = this.startDate;
    return KelvDateTime.local(start.getUTCFullYear(), start.getUTCMonth() + 1, start.getUTCDate());
  }

  /** Steps of 0.762 m; halves round away from zero, a negative distance counts as none. */
  get footSteps(): number {
    return Math.round((Math.max(0, this.distance) * 1000) / 0.762);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FootStepsToValidate &&
      other.startDate.getTime() === this.startDate.getTime() &&
      other.distance === this.distance
    );
  }

  toString(): string {
    return recordText("FootStepsToValidate", {
      startDate: this.startDate,
      distance: this.distance,
    });
  }
}
