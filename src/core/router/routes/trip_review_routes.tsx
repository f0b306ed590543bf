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
    {
      route: AppRoutes.tripReview,
      // The flag is read at each opening, so a change of the remote configuration shows at once.
      build: () =>
        registry.get(configServiceToken).isFeatureFlagEnabled(FeatureFlag.tripReviewV2)
          ? notAvailable("JourneyReviewScreen")
          : notAvailable("TripReviewScreen"),
    },
  ];
}
