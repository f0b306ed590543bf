import { serviceToken } from "../../../di/service_registry";
import type { CarbonMeterDto } from "../../dtos/carbon_meter_dto";

/** Where the week's carbon meter comes from. */
export interface CarbonMeterRemoteDataSource {
  getCarbonMeterData(): Promise<CarbonMeterDto>;
}

export const carbonMeterRemoteDataSourceToken = serviceToken<CarbonMeterRemoteDataSource>(
  "CarbonMeterRemoteDataSource",
);
