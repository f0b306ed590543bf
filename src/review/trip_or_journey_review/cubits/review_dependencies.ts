/*
 * Gathers the constructor argument of both review holders in one place, so that the trip and the
 * journey page are wired alike. Services come from the registry, while the vehicles and the reload
 * callback pass through untouched.
 */
import { analyticsServiceToken } from "../../../analytics/analytics_service";
import type { ServiceRegistry } from "../../../di/service_registry";
import { journeyRepositoryToken } from "../../../journey/data_sources/journey_repository_token";
import { tripRepositoryToken } from "../../../trip/data_sources/trip_repository_token";
import { tripReviewRemoteDataSourceToken } from "../../trip_review/data_sources/trip_review_remote_data_source";
import type { DideruVehiclesSource, ReviewDependencies } from "./review_cubit";
import type { ReviewJourneyRepository } from "../../journey_review/cubits/journey_review_cubit";

/**
 * What the review route hands either review holder: the registered services, the Dideru's
 * vehicles and the reload of the joined challenges.
 */
export function reviewDependencies(
  registry: ServiceRegistry,
  vehicles: DideruVehiclesSource,
  reloadJoinedChallenges: () => unknown,
): ReviewDependencies & { journeyRepository: ReviewJourneyRepository } {
  // The registry lookups run at once, on each call. No clock is set, so ReviewCubit falls back to
  // systemReviewClock and its pauses run in real time.
  return {
    tripRepository: registry.get(tripRepositoryToken),
    journeyRepository: registry.get(journeyRepositoryToken),
    tripReviewRemoteDataSource: registry.get(tripReviewRemoteDataSourceToken),
    analytics: registry.get(analyticsServiceToken),
    vehicles,
    reloadJoinedChallenges,
  };
}
