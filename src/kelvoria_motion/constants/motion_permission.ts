import { isGrantedStatus, RuntimePermission } from "../../platform/permissions/runtime_permission";
import type { RuntimePermissions } from "../../platform/permissions/runtime_permissions";
import { runtimePermissions } from "../../platform/permissions/runtime_permissions_instance";

/** The seven runtime permissions motion detection works with. */
export enum MotionPermission {
  /** Android and iOS. */
  notification = "notification",
  /** Location while the application is in use; Android and iOS. */
  locationInUse = "locationInUse",
  /** Background location; Android and iOS. */
  locationAlways = "locationAlways",
  /** Body and motion sensors; Android and iOS. */
  sensors = "sensors",
  /** Body sensors in the background: counts on Android 13 and up, asked on Android at any level. */
  sensorsAlways = "sensorsAlways",
  /** Android only. */
  activityRecognition = "activityRecognition",
  /** Exemption from the battery optimisation; Android only. */
  battery = "battery",
}

const runtimePermissionOf: Record<MotionPermission, RuntimePermission> = {
  [MotionPermission.notification]: RuntimePermission.notification,
  [MotionPermission.locationInUse]: RuntimePermission.locationWhenInUse,
  [MotionPermission.locationAlways]: RuntimePermission.locationAlways,
  [MotionPermission.sensors]: RuntimePermission.sensors,
  [MotionPermission.sensorsAlways]: RuntimePermission.sensorsAlways,
  [MotionPermission.activityRecognition]: RuntimePermission.activityRecognition,
  [MotionPermission.battery]: RuntimePermission.ignoreBatteryOptimizations,
};

/** The platform permission behind a motion permission. */
export function motionRuntimePermission(permission: MotionPermission): RuntimePermission {
  return runtimePermissionOf[permission];
}

/** "MotionPermission." followed by the member name. */
export function motionPermissionText(permission: MotionPermission): string {
  return `MotionPermission.${permission}`;
}

/**
 * Straight from the permission facility: granted only when its status is granted. Callers read
 * `notification`, `locationInUse`, `locationAlways` and `sensors` this way; the three
 * platform-dependent ones go through `MotionSdkService`.
 */
export async function isMotionPermissionGranted(
  permission: MotionPermission,
  permissions: RuntimePermissions = runtimePermissions(),
): Promise<boolean> {
  return isGrantedStatus(await permissions.status(motionRuntimePermission(permission)));
}

/** Asks the user through the permission facility; true only when the answer is granted. */
export async function requestMotionPermission(
  permission: MotionPermission,
  permissions: RuntimePermissions = runtimePermissions(),
): Promise<boolean> {
  return isGrantedStatus(await permissions.request(motionRuntimePermission(permission)));
}
