import { serviceToken } from "../../di/service_registry";
import type { MedalRemoteDataSource } from "./medal_remote_data_source";

export const medalRemoteDataSourceToken =
  serviceToken<MedalRemoteDataSource>("MedalRemoteDataSource");
