import { lazy, type ReactNode, Suspense } from "react";
import type { SensorsActivationCubit } from "../../../sensors_activation/cubits/sensors_activation_cubit";
import type { PermissionMap } from "../../../sensors_activation/funnel_navigation";
import { AppRoutes } from "../app_routes";
import type { KelvoriaRoute } from "../kelvoria_route";
import { type ExtraGuard, isBoolean, isPair, isRecord, isStateHolder } from "../route_extras";

/** The map from each motion permission to whether it is granted. */
const isPermissionMap: ExtraGuard<object> = (v): v is object =>
  (v instanceof Map && [...v.values()].every(isBoolean)) ||
  (isRecord(v) && !(v instanceof Map) && Object.values(v).every(isBoolean));

const pages = () => import("../../../sensors_activation/sensors_activation_pages");
const WelcomeScreen = lazy(() => pages().then((m) => ({ default: m.WelcomeScreen })));
const PermissionsScreen = lazy(() => pages().then((m) => ({ default: m.PermissionsScreen })));
const LocationScreen = lazy(() => pages().then((m) => ({ default: m.LocationScreen })));
const BatteryScreen = lazy(() => pages().then((m) => ({ default: m.BatteryScreen })));
const BadSensorConfigScreen = lazy(() =>
  pages().then((m) => ({ default: m.BadSensorConfigScreen })),
);
const GoodConfigScreen = lazy(() => pages().then((m) => ({ default: m.GoodConfigScreen })));

/** The funnel's dark background while its screens load. */
function Loading({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={<div style={{ minHeight: "100vh", background: "#1b3355" }} />}>
      {children}
    </Suspense>
  );
}

/** A permission map as the screens read it, also when it came as a `Map`. */
function asPermissionMap(value: object): PermissionMap {
  return (value instanceof Map ? Object.fromEntries(value) : value) as PermissionMap;
}

/** The sensors-activation funnel that leads the user through the grants. */
export function sensorActivationRoutes(): KelvoriaRoute[] {
  const funnelCubit = "the SensorsActivationCubit";
  return [
    {
      route: AppRoutes.sensorsActivationWelcome,
      build: () => (
        <Loading>
          <WelcomeScreen />
        </Loading>
      ),
    },
    {
      route: AppRoutes.sensorsActivationConfigure,
      build: () => (
        <Loading>
          <PermissionsScreen />
        </Loading>
      ),
    },
    {
      route: AppRoutes.sensorsActivationLocation,
      build: (extra) => {
        const cubit = extra.required(isStateHolder, funnelCubit) as SensorsActivationCubit;
        return (
          <Loading>
            <LocationScreen cubit={cubit} />
          </Loading>
        );
      },
    },
    {
      route: AppRoutes.sensorsActivationBattery,
      build: (extra) => {
        const cubit = extra.required(isStateHolder, funnelCubit) as SensorsActivationCubit;
        return (
          <Loading>
            <BatteryScreen cubit={cubit} />
          </Loading>
        );
      },
    },
    {
      route: AppRoutes.sensorsActivationBadConfig,
      build: (extra) => {
        const [cubit, permissions] = extra.required(
          isPair(isStateHolder, isPermissionMap),
          "[the SensorsActivationCubit, the granted flag of each permission]",
        );
        return (
          <Loading>
            <BadSensorConfigScreen
              cubit={cubit as SensorsActivationCubit}
              permissions={asPermissionMap(permissions)}
            />
          </Loading>
        );
      },
    },
    {
      route: AppRoutes.sensorsActivationGoodConfig,
      build: (extra) => {
        const cubit = extra.required(isStateHolder, funnelCubit) as SensorsActivationCubit;
        return (
          <Loading>
            <GoodConfigScreen cubit={cubit} />
          </Loading>
        );
      },
    },
  ];
}
