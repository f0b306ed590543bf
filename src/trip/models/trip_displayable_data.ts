import type { VehicleType } from "../../transport/business_objects/vehicle_type";

/** The texts and numbers of one trip as the cards and lists show them. */
export interface TripDisplayableData {
  readonly vehicleType: VehicleType;
  readonly ecoScore: number;
  readonly formattedCO2: string;
  readonly durationInMinutes: number;
  /** Kilometres with one decimal, no unit. */
  readonly formattedDistance: string;
  readonly footSteps: number;
  readonly formattedDate: string;
  readonly formattedStartTime: string;
  readonly startCity: string;
  readonly startAddress: string;
  readonly endCity: string;
  readonly endAddress: string;
}
