import { AppRoutes, type AppRoute } from "../core/router/app_routes";
import { KelvoriaPlatformType } from "../host_device/kelvoria_platform_type";
import { MotionPermission } from "../kelvoria_motion/constants/motion_permission";

/** The grant of each of the five permissions the result screens look at. */
export type PermissionMap = Readonly<Record<FunnelPermission, boolean>>;

export type FunnelPermission =
  | MotionPermission.activityRecognition
  | MotionPermission.sensors
  | MotionPermission.sensorsAlways
  | MotionPermission.locationAlways
  | MotionPermission.battery;

export interface FunnelStep {
  readonly route: AppRoute;
  /** The bad configuration also receives what is still missing. */
  readonly permissions?: PermissionMap;
}

export function permissionMap(changes: Partial<PermissionMap> = {}): PermissionMap {
  return {
    [MotionPermission.activityRecognition]: true,
    [MotionPermission.sensors]: true,
    [MotionPermission.sensorsAlways]: true,
    [MotionPermission.locationAlways]: true,
    [MotionPermission.battery]: true,
    ...changes,
  };
}

/** The good configuration when every grant is there, else the bad one with the map. */
export function resultStep(permissions: PermissionMap): FunnelStep {
  return Object.values(permissions).every(Boolean)
    ? { route: AppRoutes.sensorsActivationGoodConfig }
    : { route: AppRoutes.sensorsActivationBadConfig, permissions };
}

/** Where the configure screen's request sequence leads. */
export function stepAfterConfigure(
  locationAlways: boolean,
  platform: KelvoriaPlatformType,
  bodySensors: boolean,
): FunnelStep {
  if (!locationAlways) return { route: AppRoutes.sensorsActivationLocation };
  if (platform === KelvoriaPlatformType.android)
    return { route: AppRoutes.sensorsActivationBattery };
  return resultStep(permissionMap({ [MotionPermission.sensors]: bodySensors }));
}

/**
 * Where the location screen leads: the battery screen on Android, else the result from the
 * current body-sensor and background-location grants.
 */
export function stepAfterLocation(
  platform: KelvoriaPlatformType,
  sensors: boolean,
  locationAlways: boolean,
): FunnelStep {
  if (platform === KelvoriaPlatformType.android)
    return { route: AppRoutes.sensorsActivationBattery };
  return resultStep(
    permissionMap({
      [MotionPermission.sensors]: sensors,
      [MotionPermission.locationAlways]: locationAlways,
    }),
  );
}

export interface BadConfigFlags {
  readonly isActivityRecognitionGranted: boolean;
  readonly isSensorsGranted: boolean;
  readonly isSensorsAlwaysGranted: boolean;
  readonly isLocationAlwaysGranted: boolean;
  readonly isBatteryGranted: boolean;
}

export function badConfigFlagsOf(map: PermissionMap): BadConfigFlags {
  return {
    isActivityRecognitionGranted: map[MotionPermission.activityRecognition],
    isSensorsGranted: map[MotionPermission.sensors],
    isSensorsAlwaysGranted: map[MotionPermission.sensorsAlways],
    isLocationAlwaysGranted: map[MotionPermission.locationAlways],
    isBatteryGranted: map[MotionPermission.battery],
  };
}

export function isMotionGranted(flags: BadConfigFlags): boolean {
  return (
    flags.isSensorsGranted && flags.isSensorsAlwaysGranted && flags.isActivityRecognitionGranted
  );
}

/** Everything the platform needs; never on a platform the engine does not run on. */
export function isAllSet(flags: BadConfigFlags, platform: KelvoriaPlatformType): boolean {
  if (platform === KelvoriaPlatformType.android) {
    return isMotionGranted(flags) && flags.isLocationAlwaysGranted && flags.isBatteryGranted;
  }
  if (platform === KelvoriaPlatformType.iOS) {
    return flags.isLocationAlwaysGranted && flags.isSensorsGranted;
  }
  return false;
}
