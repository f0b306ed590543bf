/*
 * Forwards each transport call to TransportApi inside runNetworkTaskSafely, so callers deal with
 * the application's exceptions instead of the client's errors. It keeps no state and changes
 * neither arguments nor results itself.
 */
import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import type { TransportApi } from "../api/transport_api";
import type { AddVehicleRequest } from "../business_objects/add_vehicle_request";
import type { Co2EmissionObjective } from "../business_objects/co2_emission_objective";
import type { Co2EmissionRequest } from "../business_objects/co2_emission_request";
import type { VehicleIdentity } from "../business_objects/vehicle_identity";
import type { TransportRemoteDataSource } from "./transport_remote_data_source";

export class KelvoriaTransportRemoteDataSource implements TransportRemoteDataSource {
  constructor(private readonly api: TransportApi) {}

  suggestObjective(request: Co2EmissionRequest): Promise<Co2EmissionObjective> {
    // The call is passed as a function, not a started promise, so the wrapper also surrounds
    // anything thrown before a promise exists.
    return runNetworkTaskSafely(() => this.api.suggestObjective(request));
  }

  identifyVehicle(licensePlate: string): Promise<VehicleIdentity> {
    return runNetworkTaskSafely(() => this.api.identifyVehicle(licensePlate));
  }

  addVehicle(request: AddVehicleRequest): Promise<void> {
    return runNetworkTaskSafely(() => this.api.addVehicle(request));
  }

  deleteVehicle(id: number): Promise<void> {
    return runNetworkTaskSafely(() => this.api.deleteVehicle(id));
  }
}
