import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import { KelvDateTime } from "../../core/utils/kelv_date_time";
import { serviceToken } from "../../di/service_registry";
import type { TripsSummaryDto } from "../dtos/trips_summary_dto";
import type { TripsSummaryRange } from "../dtos/trips_summary_range";
import type { TripSummaryApi } from "./kelvoria_api/trip_summary_api";

export interface TripSummaryRemoteDataSource {
  tripsSummary(start: Date, end: Date, range: TripsSummaryRange): Promise<TripsSummaryDto>;
}

/** Sends the local calendar days of both bounds: the time of day is dropped. */
export class KelvoriaTripSummaryRemoteDataSource implements TripSummaryRemoteDataSource {
  constructor(private readonly api: Pick<TripSummaryApi, "getTripsSummary">) {}

  tripsSummary(start: Date, end: Date, range: TripsSummaryRange): Promise<TripsSummaryDto> {
    return runNetworkTaskSafely(() =>
      this.api.getTripsSummary(
        range,
        KelvDateTime.toShortIso8601(start),
        KelvDateTime.toShortIso8601(end),
        true,
      ),
    );
  }
}

export const tripSummaryRemoteDataSourceToken = serviceToken<TripSummaryRemoteDataSource>(
  "TripSummaryRemoteDataSource",
);
