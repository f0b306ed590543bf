import { formatCo2 } from "../../../core/utils/formatters";
import { KelvDateTime } from "../../../core/utils/kelv_date_time";
import { VehicleType } from "../../../transport/business_objects/vehicle_type";
import type { TripDto } from "../../../trip/models/trip_dto";
import { TripExtension } from "../../../trip/models/trip_extension";

/** The modes whose trips have a driver, passengers and an eco-score, and CO2 per person. */
export function isCarLike(type: VehicleType): boolean {
  return (
    type === VehicleType.car ||
    type === VehicleType.electricCar ||
    type === VehicleType.motorcycle ||
    type === VehicleType.electricMotorcycle
  );
}

/** A trip's texts and figures as the card and the edition show them. */
export interface TripDisplayableData {
  readonly vehicleType: VehicleType;
  readonly ecoScore: number;
  readonly formattedCO2: string;
  readonly durationInMinutes: number;
  readonly formattedDistance: string;
  readonly footSteps: number;
  readonly formattedDate: string;
  readonly formattedStartTime: string;
  readonly startCity: string;
  readonly startAddress: string;
  readonly endCity: string;
  readonly endAddress: string;
}

const stepLengthInMeters = 0.762;

function shorten(text: string, separator: string): string {
  const pieces = text.split(separator);
  return pieces.length > 3 ? `${pieces.slice(0, 3).join(separator)}...` : text;
}

/** Three words at most; a city also keeps three dash-joined parts at most. */
export function shortenAddress(text: string): string {
  return shorten(text, " ");
}

export function shortenCity(text: string): string {
  return shorten(shorten(text, " "), "-");
}

export function getDisplayableData(trip: TripDto, localeName: string): TripDisplayableData {
  const start = TripExtension.startDate(trip);
  const end = TripExtension.endDate(trip);
  const distance = trip.distance > 0 ? trip.distance : 0;
  // A car trip's CO2 is shared by the people on board; a count of 0 (a trip never edited) is
  // one person, so the share stays a number.
  const co2 = isCarLike(trip.type)
    ? trip.emittedCarbonAmount / Math.max(1, trip.passengerCount)
    : trip.emittedCarbonAmount;
  return {
    vehicleType: trip.type,
    ecoScore: trip.ecoScore,
    formattedCO2: formatCo2(co2),
    durationInMinutes: KelvDateTime.durationInMinutes(start, end),
    formattedDistance: distance.toFixed(1),
    footSteps: Math.round((distance * 1000) / stepLengthInMeters),
    formattedDate: KelvDateTime.getFormattedDate(start, localeName),
    formattedStartTime: KelvDateTime.getFormattedTime(start),
    startCity: shortenCity(trip.startCity),
    startAddress: shortenAddress(trip.startAddress),
    endCity: shortenCity(trip.endCity),
    endAddress: shortenAddress(trip.endAddress),
  };
}
