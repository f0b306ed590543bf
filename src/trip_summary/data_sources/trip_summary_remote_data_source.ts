import { serviceToken } from "../../di/service_registry";
import type { TripsSummaryDto } from "../dtos/trips_summary_dto";
import type { TripsSummaryRange } from "../dtos/trips_summary_range";

export interface TripSummaryRemoteDataSource {
  tripsSummary(start: Date, end: Date, range: TripsSummaryRange): Promise<TripsSummaryDto>;
}

export const tripSummaryRemoteDataSourceToken = serviceToken<TripSummaryRemoteDataSource>(
  "TripSummaryRemoteDataSource",
);
