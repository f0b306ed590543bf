import { runNetworkTaskSafely } from "../../../core/exceptions/run_network_task_safely";
import type { CarbonMeterDto } from "../../dtos/carbon_meter_dto";
import type { CarbonMeterRemoteDataSource } from "./carbon_meter_remote_data_source";
import type { CarbonMeterApi } from "./kelvoria_api/carbon_meter_api";

/** The backend's carbon meter; every failure arrives as one of our exceptions. */
export class KelvoriaCarbonMeterRemoteDataSource implements CarbonMeterRemoteDataSource {
  constructor(private readonly api: Pick<CarbonMeterApi, "getCarbonMeterData">) {}

  getCarbonMeterData(): Promise<CarbonMeterDto> {
    return runNetworkTaskSafely(() => this.api.getCarbonMeterData());
  }
}
