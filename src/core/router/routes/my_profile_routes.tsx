import type { ReactNode } from "react";
import { CubitProvider } from "../../cubits/cubit_provider";
import { AppRoute, AppRoutes } from "../app_routes";
import { type KelvoriaRoute, lazyRoute } from "../kelvoria_route";
import { isBoolean, isInteger, isStateHolder } from "../route_extras";

// Each screen is loaded with its route.
const carbonEstimationScreen = () =>
  import("../../../transport/ui/carbon_estimation/carbon_estimation_screen");
const communityScreens = () => import("../../../community/ui/screens/community_screens");
const stepCounterScreens = () => import("../../../step_counter/screens/step_counter_pages");

const accountScreens = () => import("../../../profile/ui/screens/account_screens");
type AccountScreens = Awaited<ReturnType<typeof accountScreens>>;

/**
 * An account screen: it edits with the profile tab's holder, given as extra and provided by value;
 * the tab beneath owns it and keeps it open. Opened without it (a reload), the route goes home.
 */
function accountRoute(route: AppRoute, screen: (screens: AccountScreens) => ReactNode) {
  return lazyRoute({
    route,
    screens: accountScreens,
    build: (extra, screens) => (
      <CubitProvider value={extra.required(isStateHolder, "the MyProfileCubit")}>
        {screen(screens)}
      </CubitProvider>
    ),
  });
}

const addVehicleScreens = () => import("../../../profile/ui/screens/add_vehicle_screens");
type AddVehicleScreens = Awaited<ReturnType<typeof addVehicleScreens>>;

/** A later step of the add-vehicle flow, on the flow's holder given as extra (the flow's first screen owns it). */
function vehicleStep(route: AppRoute, screen: (screens: AddVehicleScreens) => ReactNode) {
  return lazyRoute({
    route,
    screens: addVehicleScreens,
    build: (extra, screens) => (
      <CubitProvider value={extra.required(isStateHolder, "the AddVehicleCubit")}>
        {screen(screens)}
      </CubitProvider>
    ),
  });
}

/** The profile tab's screens. */
export function myProfileRoutes(): KelvoriaRoute[] {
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
    lazyRoute({
      route: AppRoutes.permissionConfig,
      screens: accountScreens,
      build: (extra, { PermissionConfigScreen }) => (
        <PermissionConfigScreen
          // None means the screen was not opened from the support e-mail.
          showSupportEmailRedirectDialog={
            extra.optional(isBoolean, "whether it was opened from the support e-mail") ?? false
          }
        />
      ),
    }),
    lazyRoute({
      route: AppRoutes.addVehicle,
      screens: addVehicleScreens,
      build: (_, { AddVehicleRoute }) => <AddVehicleRoute />,
      children: [
        vehicleStep(AppRoutes.addVehicleLicensePlate, (s) => <s.AddVehicleLicensePlateScreen />),
        vehicleStep(AppRoutes.addVehicleName, (s) => <s.AddVehicleNameScreen />),
      ],
    }),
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
    lazyRoute({
      route: AppRoutes.stepsDataSource,
      screens: stepCounterScreens,
      build: (_, { StepsDataSourceScreen }) => <StepsDataSourceScreen />,
    }),
    lazyRoute({
      route: AppRoutes.connectGFit,
      screens: stepCounterScreens,
      build: (_, { GoogleFitConnectScreen }) => <GoogleFitConnectScreen />,
    }),
  ];
}
