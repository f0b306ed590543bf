import type { AxiosInstance } from "axios";
import { runNetworkTaskSafely } from "../../../core/exceptions/run_network_task_safely";
import { apiRequest } from "../../../networking/api_request";
import type { DideruVehicleDeletion } from "./dideru_cubit";

/**
 * The transport feature's vehicle deletion, DELETE "/v1/vehicle/{id}" with the bearer token, for
 * the root Dideru state holder while the transport calls are not in the registry.
 */
export class BackendVehicleDeletion implements DideruVehicleDeletion {
  constructor(private readonly client: AxiosInstance) {}

  deleteVehicle(id: number): Promise<void> {
    return runNetworkTaskSafely(async () => {
      await this.client.request(
        apiRequest({
          method: "DELETE",
          path: `/v1/vehicle/${id}`,
          withAccessToken: true,
          result: "dynamic",
        }),
      );
    });
  }
}
