import { runNetworkTaskSafely } from "../../../core/exceptions/run_network_task_safely";
import { serviceToken } from "../../../di/service_registry";
import type { CarbonMeterDto } from "../../dtos/carbon_meter_dto";
import type { CarbonMeterApi } from "./kelvoria_api/carbon_meter_api";

/** Where the week's carbon meter comes from. */
export interface CarbonMeterRemoteDataSource {
  getCarbonMeterData(): Promise<CarbonMeterDto>;
}

/** The backend's carbon meter; every failure arrives as one of our exceptions. */
export class KelvoriaCarbonMeterRemoteDataSource implements CarbonMeterRemoteDataSource {
  constructor(private readonly api: Pick<CarbonMeterApi, "getCarbonMeterData">) {}

  getCarbonMeterData(): Promise<CarbonMeterDto> {
    return runNetworkTaskSafely(() => this.api.getCarbonMeterData());
  }
}

export const carbonMeterRemoteDataSourceToken = serviceToken<CarbonMeterRemoteDataSource>(
  "CarbonMeterRemoteDataSource",
);
