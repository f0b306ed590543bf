import { Challenge } from "../../../challenges/business_objects/challenge";
import { AppRoutes } from "../app_routes";
import { type KelvoriaRoute, lazyRoute } from "../kelvoria_route";
import type { ExtraGuard } from "../route_extras";

const challengesListScreen = () => import("../../../challenges/ui/screens/challenges_list_screen");
const challengeDetailsScreen = () =>
  import("../../../challenges/ui/screens/challenge_details_screen");

const isChallenge: ExtraGuard<Challenge> = (v): v is Challenge => v instanceof Challenge;

/** The sponsored challenges. */
export function challengesRoutes(): KelvoriaRoute[] {
  return [
    lazyRoute({
      route: AppRoutes.challengeList,
      screens: challengesListScreen,
      build: (_, { ChallengesListScreen }) => <ChallengesListScreen />,
    }),
    lazyRoute({
      route: AppRoutes.challengeDetails,
      screens: challengeDetailsScreen,
      build: (extra, { ChallengeDetailsScreen }) => (
        <ChallengeDetailsScreen challenge={extra.required(isChallenge, "the Challenge")} />
      ),
    }),
  ];
}
