// Journeys and legs for the review's tests. Imported by tests only.
import { Journey } from "../../../journey/models/journey";
import { SubJourney, type SubJourneyFields } from "../../../journey/models/sub_journey";
import { VehicleType } from "../../../transport/business_objects/vehicle_type";

/** A car leg driven alone: 9.8 km, 1.86 kg of CO2, 08:05 to 08:24 local time. */
export function reviewLeg(changes: Partial<SubJourneyFields> = {}): SubJourney {
  return new SubJourney({
    id: 301,
    startTime: new Date(2024, 7, 6, 8, 5),
    endTime: new Date(2024, 7, 6, 8, 24),
    durationInMinutes: 19,
    vehicleType: VehicleType.car,
    vehicleId: null,
    emittedCarbonAmountInKg: 1.86,
    isDriver: true,
    passengerCount: 1,
    distanceInKm: 9.8,
    ecoScore: 7.5,
    ...changes,
  });
}

/** A walk then a car ride, 12 km in 28 minutes. */
export function reviewJourney(changes: Partial<ConstructorParameters<typeof Journey>[0]> = {}) {
  const legs = changes.subJourneys ?? [
    reviewLeg({
      id: 300,
      vehicleType: VehicleType.foot,
      emittedCarbonAmountInKg: 0,
      isDriver: false,
    }),
    reviewLeg(),
  ];
  return new Journey({
    id: "jrn/7#x",
    firstTripId: legs[0]?.id ?? -1,
    startTime: new Date(2024, 7, 6, 8, 5),
    durationInMinutes: 28,
    formattedCO2: "1.9 kg",
    distanceInKm: 12,
    ecoScore: 6.8,
    relievedTrees: 0,
    startAddress: "8 rue du Lac",
    endAddress: "12 rue de la République",
    subJourneys: legs,
    isDailyFootstepsSummary: false,
    canBeValidated: true,
    ...changes,
  });
}
