import type { AxiosInstance } from "axios";
import { apiRequest } from "../../networking/api_request";
import { parseAnswer } from "../../networking/parse_answer";
import { pathSegment } from "../../networking/path_segment";
import { type JourneysDto, journeysDtoSchema } from "../models/journey_dto";
import { type JourneyRouteDto, journeyRouteDtoSchema } from "../models/journey_route_dto";

/**
 * The journey feature's backend calls, on the shared HTTP client; all carry the user's identity. A
 * journey id is the backend's text and goes as one percent-encoded path segment.
 */
export class JourneyApi {
  constructor(private readonly client: AxiosInstance) {}

  async getJourneysToValidate(): Promise<JourneysDto> {
    const response = await this.client.request<unknown>(
      apiRequest({
        method: "GET",
        path: "/v1/journey/journeys-to-validate",
        withAccessToken: true,
      }),
    );
    return parseAnswer(journeysDtoSchema, response);
  }

  async deleteJourney(id: string): Promise<void> {
    await this.client.request(
      apiRequest({
        method: "DELETE",
        path: `/v1/journey/${pathSegment(id)}`,
        withAccessToken: true,
        result: "dynamic",
      }),
    );
  }

  async getJourneyRouteById(id: string): Promise<JourneyRouteDto> {
    const response = await this.client.request<unknown>(
      apiRequest({
        method: "GET",
        path: `/v1/journey/${pathSegment(id)}/route`,
        withAccessToken: true,
      }),
    );
    return parseAnswer(journeyRouteDtoSchema, response);
  }
}
