import type { AxiosInstance } from "axios";
import { apiRequest } from "../../networking/api_request";
import { parseAnswer } from "../../networking/parse_answer";
import { pathSegment } from "../../networking/path_segment";
import type { AddVehicleRequest } from "../business_objects/add_vehicle_request";
import type { Co2EmissionObjective } from "../business_objects/co2_emission_objective";
import { co2EmissionObjectiveSchema } from "../business_objects/co2_emission_objective";
import type { Co2EmissionRequest } from "../business_objects/co2_emission_request";
import { type VehicleIdentity, vehicleIdentitySchema } from "../business_objects/vehicle_identity";

/** The transport feature's backend calls, on the shared HTTP client. */
export class TransportApi {
  constructor(private readonly client: AxiosInstance) {}

  /** Sent without the user's identity: the questionnaire runs before the account exists. */
  async suggestObjective(request: Co2EmissionRequest): Promise<Co2EmissionObjective> {
    const response = await this.client.request<unknown>(
      apiRequest({ method: "POST", path: "/v1/suggestObjective", body: request.toJson() }),
    );
    return parseAnswer(co2EmissionObjectiveSchema, response);
  }

  /** Sent without the user's identity. */
  async identifyVehicle(licensePlate: string): Promise<VehicleIdentity> {
    const response = await this.client.request<unknown>(
      apiRequest({ method: "GET", path: `/v1/vehicle/identify/${pathSegment(licensePlate)}` }),
    );
    return parseAnswer(vehicleIdentitySchema, response);
  }

  async addVehicle(request: AddVehicleRequest): Promise<void> {
    await this.client.request(
      apiRequest({
        method: "POST",
        path: "/v1/vehicle",
        body: request.toJson(),
        withAccessToken: true,
        result: "dynamic",
      }),
    );
  }

  async deleteVehicle(id: number): Promise<void> {
    await this.client.request(
      apiRequest({
        method: "DELETE",
        path: `/v1/vehicle/${id}`,
        withAccessToken: true,
        result: "dynamic",
      }),
    );
  }
}
