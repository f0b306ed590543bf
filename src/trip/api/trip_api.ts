import type { AxiosInstance } from "axios";
import { apiRequest } from "../../networking/api_request";
import { parseAnswer } from "../../networking/parse_answer";
import { type TripDto, tripDtoListSchema } from "../models/trip_dto";

/** The trip feature's backend calls, on the shared HTTP client; all carry the user's identity. */
export class TripApi {
  constructor(private readonly client: AxiosInstance) {}

  /** A null parameter is left out of the query; the others are sent in this order. */
  async getTrips(
    isValidated: boolean | null,
    includeFootTrips: boolean | null,
  ): Promise<TripDto[]> {
    const query: Record<string, string> = {};
    if (isValidated !== null) query.isValidated = String(isValidated);
    if (includeFootTrips !== null) query.includeFootTrips = String(includeFootTrips);
    const response = await this.client.request<unknown>(
      apiRequest({ method: "GET", path: "/v1/trip", query, withAccessToken: true }),
    );
    return parseAnswer(tripDtoListSchema, response);
  }

  async deleteTrip(id: number): Promise<void> {
    await this.client.request(
      apiRequest({
        method: "DELETE",
        path: `/v1/trip/${id}`,
        withAccessToken: true,
        result: "dynamic",
      }),
    );
  }

  /** The answer's body as decoded: a JSON object, or an empty text when the trip has no route. */
  async getTripRouteById(tripId: number): Promise<unknown> {
    const response = await this.client.request<unknown>(
      apiRequest({ method: "GET", path: `/v1/trip/${tripId}/route`, withAccessToken: true }),
    );
    return response.data;
  }
}
