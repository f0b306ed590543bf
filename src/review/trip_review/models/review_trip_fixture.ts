// A trip to review for the review's tests. Imported by tests only.
import { VehicleType } from "../../../transport/business_objects/vehicle_type";
import { TripDto } from "../../../trip/models/trip_dto";

/** A car trip of 12.34 km and 3 kg of CO2, two people on board; the changes replace fields. */
export function reviewTrip(changes: Partial<ConstructorParameters<typeof TripDto>[0]> = {}) {
  return new TripDto({
    id: 41,
    dideruId: 7,
    type: VehicleType.car,
    validatedAt: null,
    autoValidated: false,
    emittedCarbonAmount: 3,
    emittedCarbonAmountPerPassenger: 1.5,
    savedCarbonAmount: null,
    distance: 12.34,
    startAddress: "1 rue A",
    startCity: "Lyon",
    endAddress: "2 rue B",
    endCity: "Bron",
    // Tuesday 6 August 2024, 08:05 to 08:47 in Paris.
    startTime: "2024-08-06T06:05:00Z",
    endTime: "2024-08-06T06:47:30Z",
    safetyScore: 80,
    ecoScore: 70.5,
    vehicleId: null,
    passengerCount: 2,
    isDriver: true,
    ...changes,
  });
}
