/*
 * Declares the validation call that the review depends on, together with the token under which the
 * service registry finds its implementation, so callers need this interface but none of the
 * network code.
 */
import { serviceToken } from "../../../di/service_registry";
import type { SubJourneyValidationRequestDto } from "../models/sub_journey_validation_request_dto";
import type { SubJourneyValidationResponseDto } from "../models/sub_journey_validation_response_dto";

/** The validation of reviewed trips. Failures arrive as the application's exceptions. */
export interface TripReviewRemoteDataSource {
  validateTrips(
    requests: readonly SubJourneyValidationRequestDto[],
  ): Promise<SubJourneyValidationResponseDto>;
}

export const tripReviewRemoteDataSourceToken = serviceToken<TripReviewRemoteDataSource>(
  "TripReviewRemoteDataSource",
);
