import { AppRoutes } from "../app_routes";
import { type KelvoriaRoute, lazyRoute } from "../kelvoria_route";

const challengesListScreen = () => import("../../../challenges/ui/screens/challenges_list_screen");
// The challenge's class comes with its screen: the guard of its extra needs it only then.
const challengeDetailsScreen = () =>
  Promise.all([
    import("../../../challenges/ui/screens/challenge_details_screen"),
    import("../../../challenges/business_objects/challenge"),
  ]).then(([screen, { Challenge }]) => ({ ...screen, Challenge }));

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
      build: (extra, { ChallengeDetailsScreen, Challenge }) => (
        <ChallengeDetailsScreen
          challenge={extra.required(
            (v): v is InstanceType<typeof Challenge> => v instanceof Challenge,
            "the Challenge",
          )}
        />
      ),
    }),
  ];
}
