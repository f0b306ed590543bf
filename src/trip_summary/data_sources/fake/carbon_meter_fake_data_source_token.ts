import { serviceToken } from "../../../di/service_registry";
import type { CarbonMeterFakeDataSource } from "./carbon_meter_fake_data_source";

export const carbonMeterFakeDataSourceToken = serviceToken<CarbonMeterFakeDataSource>(
  "CarbonMeterFakeDataSource",
);
