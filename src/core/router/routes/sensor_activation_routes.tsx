import { type ReactNode, useEffect } from "react";
import { DideruCubit } from "../../../home/cubits/dideru_cubit/dideru_cubit";
import { useCubit } from "../../cubits/cubit_provider";
import { AppRoutes } from "../app_routes";
import { type KelvoriaRoute, notAvailable } from "../kelvoria_route";
import { type ExtraGuard, isBoolean, isPair, isRecord, isStateHolder } from "../route_extras";

/**
 * The welcome screen is the first one after a registration: opening it reloads the Dideru's
 * profile, which sends what was typed at registration.
 */
function DideruReloadOnOpen({ children }: { children: ReactNode }) {
  const dideru = useCubit(DideruCubit);
  useEffect(() => {
    void dideru.updateState();
  }, [dideru]);
  return children;
}

/** The map from each motion permission to whether it is granted. */
const isPermissionMap: ExtraGuard<object> = (v): v is object =>
  (v instanceof Map && [...v.values()].every(isBoolean)) ||
  (isRecord(v) && !(v instanceof Map) && Object.values(v).every(isBoolean));

/** The sensors-activation funnel that leads the user through the grants. */
export function sensorActivationRoutes(): KelvoriaRoute[] {
  return [
    {
      route: AppRoutes.sensorsActivationWelcome,
      build: () => <DideruReloadOnOpen>{notAvailable("WelcomeScreen")}</DideruReloadOnOpen>,
    },
    { route: AppRoutes.sensorsActivationConfigure, build: () => notAvailable("PermissionsScreen") },
    {
      route: AppRoutes.sensorsActivationLocation,
      build: (extra) => {
        extra.required(isStateHolder, "the SensorsActivationCubit");
        return notAvailable("LocationScreen");
      },
    },
    {
      route: AppRoutes.sensorsActivationBattery,
      build: (extra) => {
        extra.required(isStateHolder, "the SensorsActivationCubit");
        return notAvailable("BatteryScreen");
      },
    },
    {
      route: AppRoutes.sensorsActivationBadConfig,
      build: (extra) => {
        extra.required(
          isPair(isStateHolder, isPermissionMap),
          "[the SensorsActivationCubit, the granted flag of each permission]",
        );
        return notAvailable("BadSensorConfigScreen");
      },
    },
    {
      route: AppRoutes.sensorsActivationGoodConfig,
      build: (extra) => {
        extra.required(isStateHolder, "the SensorsActivationCubit");
        return notAvailable("GoodConfigScreen");
      },
    },
  ];
}
