import { AppRoutes } from "../app_routes";
import { type KelvoriaRoute, notAvailable } from "../kelvoria_route";
import { isRecord } from "../route_extras";

/** The sponsored challenges. */
export function challengesRoutes(): KelvoriaRoute[] {
  return [
    { route: AppRoutes.challengeList, build: () => notAvailable("ChallengesListScreen") },
    {
      route: AppRoutes.challengeDetails,
      build: (extra) => {
        extra.required(isRecord, "the Challenge");
        return notAvailable("ChallengeDetailsScreen");
      },
    },
  ];
}
