import type { Journey } from "../../../journey/models/journey";
import type { TripDto } from "../../../trip/models/trip_dto";
import type { VehicleType } from "../../../transport/business_objects/vehicle_type";

/** What the user confirmed about one trip or one leg: the vehicle, the mode, who drove. */
export abstract class TripOrSubJourneyValidationRequest {
  constructor(
    readonly vehicleId: number | null,
    readonly vehicleType: VehicleType,
    readonly passengerCount: number,
    readonly isDriver: boolean,
  ) {}

  /** The backend id of the trip validated. */
  abstract get validatedTripId(): number;
}

export class TripValidationRequest extends TripOrSubJourneyValidationRequest {
  constructor(
    readonly tripId: number,
    vehicleId: number | null,
    vehicleType: VehicleType,
    passengerCount: number,
    isDriver: boolean,
  ) {
    super(vehicleId, vehicleType, passengerCount, isDriver);
  }

  get validatedTripId(): number {
    return this.tripId;
  }

  static fromTrip(trip: TripDto): TripValidationRequest {
    return new TripValidationRequest(
      trip.id,
      trip.vehicleId,
      trip.type,
      trip.passengerCount,
      trip.isDriver,
    );
  }
}

/** One leg of a journey: each leg is a trip on the backend. */
export class SubJourneyValidationRequest extends TripOrSubJourneyValidationRequest {
  constructor(
    readonly subJourneyId: number,
    vehicleId: number | null,
    vehicleType: VehicleType,
    passengerCount: number,
    isDriver: boolean,
  ) {
    super(vehicleId, vehicleType, passengerCount, isDriver);
  }

  get validatedTripId(): number {
    return this.subJourneyId;
  }

  static fromJourney(journey: Journey): SubJourneyValidationRequest[] {
    return journey.subJourneys.map(
      (leg) =>
        new SubJourneyValidationRequest(
          leg.id,
          leg.vehicleId,
          leg.vehicleType,
          leg.passengerCount,
          leg.isDriver,
        ),
    );
  }
}
