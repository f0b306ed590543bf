import type { ReactNode } from "react";
import { stepCounterPages } from "../../../step_counter/views/step_counter_routes";
import { CubitProvider } from "../../cubits/cubit_provider";
import { AppRoute, AppRoutes } from "../app_routes";
import { type KelvoriaRoute, lazyRoute, notAvailable } from "../kelvoria_route";
import { isBoolean, isInteger, isStateHolder } from "../route_extras";

// Each screen is loaded with its route.
const carbonEstimationScreen = () =>
  import("../../../transport/ui/carbon_estimation/carbon_estimation_screen");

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

const accountScreens = () => import("../../../profile/ui/screens/account_screens");
type AccountScreens = Awaited<ReturnType<typeof accountScreens>>;

/**
 * An account screen: it edits with the profile tab's holder, given as extra and provided by value;
 * the holder stays open while the tab or one of these screens uses it. Opened without it (a
 * reload), the route goes home.
 */
function accountRoute(route: AppRoute, screen: (screens: AccountScreens) => ReactNode) {
  return lazyRoute({
    route,
    screens: accountScreens,
    build: (extra, screens) => (
      <screens.SharedHolderProvider holder={extra.required(isStateHolder, "the MyProfileCubit")}>
        {screen(screens)}
      </screens.SharedHolderProvider>
    ),
  });
}

/** The profile tab's screens. */
export function myProfileRoutes(): KelvoriaRoute[] {
  const vehicleHolder = "the AddVehicleCubit";
  return [
    accountRoute(AppRoutes.accountSettings, (s) => <s.ProfileSettingsScreen />),
    accountRoute(AppRoutes.accountDelete, (s) => <s.AccountDeleteScreen />),
    accountRoute(AppRoutes.changeEmail, (s) => <s.ChangeEmailScreen />),
    accountRoute(AppRoutes.changePassword, (s) => <s.ChangePasswordScreen />),
    accountRoute(AppRoutes.myObjective, (s) => <s.MyObjectiveScreen />),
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
    { route: AppRoutes.communitiesList, build: () => notAvailable("CommunitiesListScreen") },
    {
      route: AppRoutes.communityDetails,
      build: (extra) => {
        extra.required(isInteger, "the community id");
        return notAvailable("CommunityDetailsScreen");
      },
    },
    {
      route: AppRoutes.communitySearchScreen,
      build: () => notAvailable("CommunitySearchScreen"),
    },
    { route: AppRoutes.stepsDataSource, build: stepCounterPages.stepsDataSource },
    { route: AppRoutes.connectGFit, build: stepCounterPages.connectGFit },
  ];
}
