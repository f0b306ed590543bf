import type { AxiosInstance } from "axios";
import { apiRequest } from "../../../networking/api_request";
import { parseAnswer } from "../../../networking/parse_answer";
import {
  WeeklyCarbonSummaryDto,
  weeklyCarbonSummaryListSchema,
} from "../../dtos/weekly_carbon_summary";

/** The weekly carbon report's backend call, on the shared HTTP client. */
export class CarbonSummaryApi {
  constructor(private readonly client: AxiosInstance) {}

  async getWeeklyCarbonSummary(): Promise<WeeklyCarbonSummaryDto[]> {
    const response = await this.client.request<unknown>(
      apiRequest({
        method: "GET",
        path: "/v1/stats/dideru-carbon-summary/weekly",
        withAccessToken: true,
      }),
    );
    return parseAnswer(weeklyCarbonSummaryListSchema, response).map(
      WeeklyCarbonSummaryDto.fromJson,
    );
  }
}
