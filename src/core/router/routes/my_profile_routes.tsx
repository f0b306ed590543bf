import { stepCounterPages } from "../../../step_counter/views/step_counter_routes";
import { CubitProvider } from "../../cubits/cubit_provider";
import type { AppRoute } from "../app_routes";
import { AppRoutes } from "../app_routes";
import { type KelvoriaRoute, lazyRoute, notAvailable } from "../kelvoria_route";
import { isBoolean, isInteger, isStateHolder } from "../route_extras";

// Each screen is loaded with its route.
const carbonEstimationScreen = () =>
  import("../../../transport/ui/carbon_estimation/carbon_estimation_screen");
const communityScreens = () => import("../../../community/ui/screens/community_screens");

/** A route whose screen reads the state holder given as extra, which the route only makes available. */
function withGivenHolder(route: AppRoute, screen: string, holder: string): KelvoriaRoute {
  return {
    route,
    build: (extra) => (
      <CubitProvider value={extra.required(isStateHolder, holder)}>
        {notAvailable(screen)}
      </CubitProvider>
    ),
  };
}

/** The profile tab's screens. */
export function myProfileRoutes(): KelvoriaRoute[] {
  const profileHolder = "the MyProfileCubit";
  const vehicleHolder = "the AddVehicleCubit";
  return [
    withGivenHolder(AppRoutes.accountSettings, "ProfileSettingsScreen", profileHolder),
    withGivenHolder(AppRoutes.accountDelete, "AccountDeleteScreen", profileHolder),
    withGivenHolder(AppRoutes.changeEmail, "ChangeEmailScreen", profileHolder),
    withGivenHolder(AppRoutes.changePassword, "ChangePasswordScreen", profileHolder),
    withGivenHolder(AppRoutes.myObjective, "MyObjectiveScreen", profileHolder),
    lazyRoute({
      route: AppRoutes.carbonEstimation,
      screens: carbonEstimationScreen,
      build: (_, { CarbonEstimationRoute }) => <CarbonEstimationRoute />,
    }),
    {
      route: AppRoutes.permissionConfig,
      build: (extra) => {
        // None means the screen was not opened from the support e-mail.
        void (extra.optional(isBoolean, "whether it was opened from the support e-mail") ?? false);
        return notAvailable("PermissionConfigScreen");
      },
    },
    {
      route: AppRoutes.addVehicle,
      build: () => notAvailable("AddVehicleScreen"),
      children: [
        withGivenHolder(
          AppRoutes.addVehicleLicensePlate,
          "AddVehicleLicensePlateScreen",
          vehicleHolder,
        ),
        withGivenHolder(AppRoutes.addVehicleName, "AddVehicleNameScreen", vehicleHolder),
      ],
    },
    lazyRoute({
      route: AppRoutes.communitiesList,
      screens: communityScreens,
      build: (_, { CommunitiesListScreen }) => <CommunitiesListScreen />,
    }),
    lazyRoute({
      route: AppRoutes.communityDetails,
      screens: communityScreens,
      build: (extra, { CommunityDetailsScreen }) => (
        <CommunityDetailsScreen communityId={extra.required(isInteger, "the community id")} />
      ),
    }),
    lazyRoute({
      route: AppRoutes.communitySearchScreen,
      screens: communityScreens,
      build: (_, { CommunitySearchScreen }) => <CommunitySearchScreen />,
    }),
    { route: AppRoutes.stepsDataSource, build: stepCounterPages.stepsDataSource },
    { route: AppRoutes.connectGFit, build: stepCounterPages.connectGFit },
  ];
}
