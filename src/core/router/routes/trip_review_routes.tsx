import { configServiceToken } from "../../config/config_service";
import { FeatureFlag } from "../../config/feature_flag";
import { AppRoutes } from "../app_routes";
import { type KelvoriaRoute, type KelvoriaRouteDependencies, lazyRoute } from "../kelvoria_route";
import { isInteger } from "../route_extras";

const reviewScreens = () => import("../../../review/screens/trip_review_route_screens");
const vezediRecapScreen = () =>
  import("../../../review/trip_or_journey_review/ui/vezedi_recap/vezedi_recap_screen");

/** The review of detected trips or journeys and its recap. */
export function tripReviewRoutes({ registry }: KelvoriaRouteDependencies): KelvoriaRoute[] {
  return [
    lazyRoute({
      route: AppRoutes.tripReviewVezediRecap,
      screens: vezediRecapScreen,
      build: (extra, { VezediRecapScreen }) => (
        <VezediRecapScreen rewardedVezedi={extra.required(isInteger, "the Vezedi earned")} />
      ),
    }),
    lazyRoute({
      route: AppRoutes.tripReview,
      screens: reviewScreens,
      // The flag is read at each opening, so a change of the remote configuration shows at once.
      build: (_, { TripReviewPage, JourneyReviewPage }) =>
        registry.get(configServiceToken).isFeatureFlagEnabled(FeatureFlag.tripReviewV2) ? (
          <JourneyReviewPage registry={registry} />
        ) : (
          <TripReviewPage registry={registry} />
        ),
    }),
  ];
}
