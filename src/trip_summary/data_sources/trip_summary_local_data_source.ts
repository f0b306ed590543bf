import { serviceToken } from "../../di/service_registry";
import type { TripsHistoryData } from "../dtos/trips_history_data";

/** The per-year history cache of the signed-in Dideru. */
export interface TripSummaryLocalDataSource {
  saveYearlySummary(data: TripsHistoryData, year: number): Promise<void>;
  getYearlySummary(year: number): Promise<TripsHistoryData | null>;
  deleteYearlySummary(year: number): Promise<void>;
}

export const tripSummaryLocalDataSourceToken = serviceToken<TripSummaryLocalDataSource>(
  "TripSummaryLocalDataSource",
);
