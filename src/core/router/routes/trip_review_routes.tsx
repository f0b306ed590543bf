import { configServiceToken } from "../../config/config_service";
import { FeatureFlag } from "../../config/feature_flag";
import { AppRoutes } from "../app_routes";
import {
  type KelvoriaRoute,
  type KelvoriaRouteDependencies,
  lazyRoute,
  notAvailable,
} from "../kelvoria_route";
import { isInteger } from "../route_extras";

const reviewScreens = () => import("../../../review/screens/trip_review_route_screens");

/** The review of detected trips or journeys and its recap. */
export function tripReviewRoutes({ registry }: KelvoriaRouteDependencies): KelvoriaRoute[] {
  return [
    {
      route: AppRoutes.tripReviewVezediRecap,
      build: (extra) => {
        extra.required(isInteger, "the Vezedi earned");
        return notAvailable("VezediRecapScreen");
      },
    },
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
