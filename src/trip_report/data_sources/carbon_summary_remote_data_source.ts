import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import type { WeeklyCarbonSummaryDto } from "../dtos/weekly_carbon_summary";
import type { CarbonSummaryApi } from "./kelvoria_api/carbon_summary_api";

export class CarbonSummaryRemoteDataSource {
  constructor(private readonly api: Pick<CarbonSummaryApi, "getWeeklyCarbonSummary">) {}

  getWeeklyCarbonSummary(): Promise<WeeklyCarbonSummaryDto[]> {
    return runNetworkTaskSafely(() => this.api.getWeeklyCarbonSummary());
  }
}
