/*
 * Sends the confirmed trips as one authenticated PATCH and checks the raw reply against the
 * zod-style schema before handing it on as a typed result.
 */
import type { AxiosInstance } from "axios";
import { apiRequest } from "../../../networking/api_request";
import { parseAnswer } from "../../../networking/parse_answer";
import {
  type SubJourneyValidationResponseDto,
  subJourneyValidationResponseDtoSchema,
} from "../models/sub_journey_validation_response_dto";

/** The review's backend call, on the shared HTTP client. */
export class TripReviewApi {
  constructor(private readonly client: AxiosInstance) {}

  async validateTrips(body: Record<string, unknown>): Promise<SubJourneyValidationResponseDto> {
    // Typed as unknown, so the reply can't be used until parseAnswer has checked it.
    const response = await this.client.request<unknown>(
      apiRequest({ method: "PATCH", path: "/v1/trip", body: { ...body }, withAccessToken: true }),
    );
    return parseAnswer(subJourneyValidationResponseDtoSchema, response);
  }
}
