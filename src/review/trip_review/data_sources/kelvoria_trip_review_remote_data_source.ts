/*
 * Sends reviewed trips to the validation API as wire items and returns the backend's reply. The
 * call runs inside `runNetworkTaskSafely`, so that its failures reach the caller as the
 * application's exceptions.
 */
import { runNetworkTaskSafely } from "../../../core/exceptions/run_network_task_safely";
import type { TripReviewApi } from "../api/trip_review_api";
import type { SubJourneyValidationRequestDto } from "../models/sub_journey_validation_request_dto";
import type { SubJourneyValidationResponseDto } from "../models/sub_journey_validation_response_dto";
import type { TripReviewRemoteDataSource } from "./trip_review_remote_data_source";

export class KelvoriaTripReviewRemoteDataSource implements TripReviewRemoteDataSource {
  constructor(private readonly api: TripReviewApi) {}

  /** One item per trip, in the order given. */
  validateTrips(
    requests: readonly SubJourneyValidationRequestDto[],
  ): Promise<SubJourneyValidationResponseDto> {
    // An empty list is not a special case: it is sent as an empty `validationData`.
    const validationData = requests.map((request) => request.toWireItem());
    return runNetworkTaskSafely(() => this.api.validateTrips({ validationData }));
  }
}
