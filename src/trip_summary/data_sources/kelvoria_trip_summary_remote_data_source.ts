import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import { KelvDateTime } from "../../core/utils/kelv_date_time";
import type { TripsSummaryDto } from "../dtos/trips_summary_dto";
import type { TripsSummaryRange } from "../dtos/trips_summary_range";
import type { TripSummaryApi } from "./kelvoria_api/trip_summary_api";
import type { TripSummaryRemoteDataSource } from "./trip_summary_remote_data_source";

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
