import { serviceToken } from "../../di/service_registry";
import type { AddVehicleRequest } from "../business_objects/add_vehicle_request";
import type { Co2EmissionObjective } from "../business_objects/co2_emission_objective";
import type { Co2EmissionRequest } from "../business_objects/co2_emission_request";
import type { VehicleIdentity } from "../business_objects/vehicle_identity";

/** The transport calls. Failures arrive as the application's exceptions. */
export interface TransportRemoteDataSource {
  suggestObjective(request: Co2EmissionRequest): Promise<Co2EmissionObjective>;
  /** The plate is sent as given (callers trim it and upper-case it). */
  identifyVehicle(licensePlate: string): Promise<VehicleIdentity>;
  addVehicle(request: AddVehicleRequest): Promise<void>;
  deleteVehicle(id: number): Promise<void>;
}

export const transportRemoteDataSourceToken = serviceToken<TransportRemoteDataSource>(
  "TransportRemoteDataSource",
);
