import { serviceToken } from "../../di/service_registry";
import type { CarbonSummaryRemoteDataSource } from "./carbon_summary_remote_data_source";

export const carbonSummaryRemoteDataSourceToken = serviceToken<CarbonSummaryRemoteDataSource>(
  "CarbonSummaryRemoteDataSource",
);
