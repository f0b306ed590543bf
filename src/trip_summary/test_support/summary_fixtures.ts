import { TripDto } from "../../trip/models/trip_dto";
import { TripsHistoryData } from "../dtos/trips_history_data";
import {
  TripsSummaryDetailsDto,
  type TripsSummaryDetailsFields,
  TripsSummaryDto,
  type TripsSummaryFields,
} from "../dtos/trips_summary_dto";

/** A period record with plausible figures; the test states what matters. */
export function period(fields: Partial<TripsSummaryDetailsFields> = {}): TripsSummaryDetailsDto {
  return new TripsSummaryDetailsDto({
    startDay: "2024-03-01",
    endDay: "2024-03-31",
    distance: 12.5,
    tripCount: 3,
    emittedCarbonAmount: 2.4,
    emittedCarbonAmountPerPassenger: 2.1,
    meanEcoScore: 0,
    meanSafetyScore: 0,
    isPrediction: false,
    trips: [],
    ...fields,
  });
}

export function summary(fields: Partial<TripsSummaryFields> = {}): TripsSummaryDto {
  return new TripsSummaryDto({
    distance: 12.5,
    greenKilometers: 4,
    tripCount: 3,
    emittedCarbonAmount: 2.4,
    emittedCarbonAmountPerPassenger: 2.1,
    meanEcoScore: null,
    meanSafetyScore: null,
    vehicleTypeSummaries: [],
    dailyTripsSummaries: [],
    weeklyTripsSummaries: [],
    monthlyTripsSummaries: [],
    ...fields,
  });
}

export function history(
  months: [number, TripsSummaryDto][],
  yearSummary: TripsSummaryDto,
): TripsHistoryData {
  return new TripsHistoryData(new Map(months), yearSummary);
}

export function trip(fields: Partial<ConstructorParameters<typeof TripDto>[0]> = {}): TripDto {
  return TripDto.fromJson({
    id: 1,
    dideruId: 3,
    type: "CAR",
    validatedAt: "2024-03-04T10:00:00Z",
    autoValidated: false,
    emittedCarbonAmount: 1.2,
    emittedCarbonAmountPerPassenger: 0.6,
    savedCarbonAmount: 0.1,
    distance: 8.4,
    startAddress: "12 rue de la République",
    startCity: "Lyon",
    endAddress: "4 cours Émile Zola",
    endCity: "Villeurbanne",
    startTime: "2024-03-04T08:05:00Z",
    endTime: "2024-03-04T08:30:00Z",
    safetyScore: 7,
    ecoScore: 8.2,
    vehicleId: null,
    passengerCount: 1,
    isDriver: true,
  }).copyWith(fields);
}

/** A cached profile the history cache files its years under (Dideru 42). */
export const cachedProfileJson = JSON.stringify({
  id: 42,
  playerId: null,
  email: "a@b.fr",
  contactEmail: "c@b.fr",
  safetyScore: 0,
  ecoScore: 0,
  estimatedDailyCarbonEmission: 0,
  objective: 25,
  settingsStatus: true,
  vehicles: [],
  balance: 0,
  username: "Zuva",
  creationDate: 1700000000000,
  avatarUrl: null,
  uniqueId: "DIDERU#1",
});
