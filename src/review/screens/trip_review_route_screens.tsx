/*
 * Builds the two pages the trip review route can show, one over trips and one over journeys. Each
 * page reads the holders it needs from the providers above it, creates its own review holder from
 * the registry's services, nests an analytics holder inside and renders the screen under both.
 * When the review closes, the weekly cap flag goes through the shared callback to onCloseReview.
 */
import { analyticsServiceToken } from "../../analytics/analytics_service";
import { AppRatingCubit } from "../../app_rating/cubits/app_rating_cubit";
import { ChallengesCubit } from "../../challenges/cubits/challenges_cubit";
import { AppLifecycleCubit } from "../../core/cubits/app_lifecycle_cubit";
import { CubitProvider, useCubit } from "../../core/cubits/cubit_provider";
import { onCloseReview } from "../../core/router/on_close_review";
import type { ServiceRegistry } from "../../di/service_registry";
import { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import { profileRepositoryToken } from "../../profile/repositories/profile_repository_token";
import { JourneyReviewCubit } from "../journey_review/cubits/journey_review_cubit";
import { JourneyReviewScreen } from "../journey_review/ui/journey_review_screen";
import type { DideruVehiclesSource } from "../trip_or_journey_review/cubits/review_cubit";
import { reviewDependencies } from "../trip_or_journey_review/cubits/review_dependencies";
import { TripReviewAnalyticsCubit } from "../trip_or_journey_review/cubits/trip_review_analytics_cubit";
import { TripReviewCubit } from "../trip_review/cubits/trip_review_cubit";
import { TripReviewScreen } from "../trip_review/ui/screen/trip_review_screen";

/** The Dideru's vehicles from the profile, in the form the review works with. */
function profileVehicles(registry: ServiceRegistry): DideruVehiclesSource {
  // The repository is looked up when getVehicles runs, not when the page is built. ReviewCubit
  // asks for vehicles only if a loaded item has a vehicle id, and a rejection here is logged while
  // the deck still loads.
  return {
    async getVehicles() {
      // The profile already reads the modes; reading them again would make every one unknown.
      return [...(await registry.get(profileRepositoryToken).getVehicles())];
    },
  };
}

/**
 * A hook, so it must run unconditionally during render; neither page provides these three holders,
 * so they have to exist above the route.
 */
function useOnClose() {
  const appLifecycleCubit = useCubit(AppLifecycleCubit);
  const dideruCubit = useCubit(DideruCubit);
  const appRatingCubit = useCubit(AppRatingCubit);
  return (weeklyCapReached: boolean) =>
    onCloseReview({ appLifecycleCubit, dideruCubit, appRatingCubit }, weeklyCapReached);
}

/** "/tripReview" with the flag off: the trip review under holders of its own. */
export function TripReviewPage({ registry }: { registry: ServiceRegistry }) {
  // Read during render because a hook cannot run inside the create callback. Its
  // loadJoinedChallenges is handed over detached and called from ReviewCubit.close, so it must not
  // rely on being called on the ChallengesCubit.
  const challenges = useCubit(ChallengesCubit);
  const onClose = useOnClose();
  return (
    <CubitProvider
      create={() =>
        new TripReviewCubit(
          reviewDependencies(registry, profileVehicles(registry), challenges.loadJoinedChallenges),
        )
      }
    >
      <CubitProvider
        create={() => new TripReviewAnalyticsCubit(registry.get(analyticsServiceToken))}
      >
        <TripReviewScreen onClose={onClose} />
      </CubitProvider>
    </CubitProvider>
  );
}

/** "/tripReview" with the flag on: the journey review under holders of its own. */
export function JourneyReviewPage({ registry }: { registry: ServiceRegistry }) {
  // Needed for the same closing reload as in the trip page; here reviewDependencies also supplies
  // the journey repository.
  const challenges = useCubit(ChallengesCubit);
  const onClose = useOnClose();
  return (
    <CubitProvider
      create={() =>
        new JourneyReviewCubit(
          reviewDependencies(registry, profileVehicles(registry), challenges.loadJoinedChallenges),
        )
      }
    >
      <CubitProvider
        create={() => new TripReviewAnalyticsCubit(registry.get(analyticsServiceToken))}
      >
        <JourneyReviewScreen onClose={onClose} />
      </CubitProvider>
    </CubitProvider>
  );
}
