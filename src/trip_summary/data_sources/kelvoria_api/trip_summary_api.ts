import type { AxiosInstance } from "axios";
import { apiRequest } from "../../../networking/api_request";
import { parseAnswer } from "../../../networking/parse_answer";
import { type TripsSummaryDto, tripsSummarySchema } from "../../dtos/trips_summary_dto";

/** The trip summaries' backend call, on the shared HTTP client. */
export class TripSummaryApi {
  constructor(private readonly client: AxiosInstance) {}

  async getTripsSummary(
    range: string,
    startDate: string,
    endDate: string,
    includeFootTrips: boolean,
    isValidatedByUser: boolean | null = null,
  ): Promise<TripsSummaryDto> {
    const query: Record<string, unknown> = { endDate, startDate, includeFootTrips };
    if (isValidatedByUser !== null) query.isValidatedByUser = isValidatedByUser;
    const response = await this.client.request<unknown>(
      apiRequest({
        method: "GET",
        path: `/v1/${range}-trips-summary`,
        query,
        withAccessToken: true,
      }),
    );
    // A trip count is a JSON integer: 3.0 is refused, as 3.5 is by the schema.
    return parseAnswer(tripsSummarySchema, response, { integerKeys: ["tripCount"] });
  }
}
