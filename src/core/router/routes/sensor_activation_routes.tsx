import { type ReactNode, useEffect } from "react";
import type { SensorsActivationCubit } from "../../../sensors_activation/cubits/sensors_activation_cubit";
import type { PermissionMap } from "../../../sensors_activation/funnel_navigation";
import { dideruCubitCode } from "../../app/root_holder_code";
import { useCubit } from "../../cubits/cubit_provider";
import { AppRoutes } from "../app_routes";
import { type KelvoriaRoute, lazyRoute } from "../kelvoria_route";
import { type ExtraGuard, isBoolean, isPair, isRecord, isStateHolder } from "../route_extras";

/**
 * The welcome screen is the first one after a registration: opening it reloads the Dideru's
 * profile, which sends what was typed at registration.
 */
function DideruReloadOnOpen({ children }: { children: ReactNode }) {
  const dideru = useCubit(dideruCubitCode);
  useEffect(() => {
    void dideru.updateState();
  }, [dideru]);
  return children;
}

/** The map from each motion permission to whether it is granted. */
const isPermissionMap: ExtraGuard<object> = (v): v is object =>
  (v instanceof Map && [...v.values()].every(isBoolean)) ||
  (isRecord(v) && !(v instanceof Map) && Object.values(v).every(isBoolean));

// The funnel's screens load with their routes, together in one module.
const pages = () => import("../../../sensors_activation/sensors_activation_pages");

/** A permission map as the screens read it, also when it came as a `Map`. */
function asPermissionMap(value: object): PermissionMap {
  return (value instanceof Map ? Object.fromEntries(value) : value) as PermissionMap;
}

/** The sensors-activation funnel that leads the user through the grants. */
export function sensorActivationRoutes(): KelvoriaRoute[] {
  const funnelCubit = "the SensorsActivationCubit";
  return [
    lazyRoute({
      route: AppRoutes.sensorsActivationWelcome,
      screens: pages,
      build: (_, { WelcomeScreen }) => (
        <DideruReloadOnOpen>
          <WelcomeScreen />
        </DideruReloadOnOpen>
      ),
    }),
    lazyRoute({
      route: AppRoutes.sensorsActivationConfigure,
      screens: pages,
      build: (_, { PermissionsScreen }) => <PermissionsScreen />,
    }),
    lazyRoute({
      route: AppRoutes.sensorsActivationLocation,
      screens: pages,
      build: (extra, { LocationScreen }) => {
        const cubit = extra.required(isStateHolder, funnelCubit) as SensorsActivationCubit;
        return <LocationScreen cubit={cubit} />;
      },
    }),
    lazyRoute({
      route: AppRoutes.sensorsActivationBattery,
      screens: pages,
      build: (extra, { BatteryScreen }) => {
        const cubit = extra.required(isStateHolder, funnelCubit) as SensorsActivationCubit;
        return <BatteryScreen cubit={cubit} />;
      },
    }),
    lazyRoute({
      route: AppRoutes.sensorsActivationBadConfig,
      screens: pages,
      build: (extra, { BadSensorConfigScreen }) => {
        const [cubit, permissions] = extra.required(
          isPair(isStateHolder, isPermissionMap),
          "[the SensorsActivationCubit, the granted flag of each permission]",
        );
        return (
          <BadSensorConfigScreen
            cubit={cubit as SensorsActivationCubit}
            permissions={asPermissionMap(permissions)}
          />
        );
      },
    }),
    lazyRoute({
      route: AppRoutes.sensorsActivationGoodConfig,
      screens: pages,
      build: (extra, { GoodConfigScreen }) => {
        const cubit = extra.required(isStateHolder, funnelCubit) as SensorsActivationCubit;
        return <GoodConfigScreen cubit={cubit} />;
      },
    }),
  ];
}
