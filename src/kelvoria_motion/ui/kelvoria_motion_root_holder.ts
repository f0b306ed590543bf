/*
 * Builds the permissions cubit from two services resolved in the registry. The class is exported
 * beside its factory so that one dynamic import of this module gives the wrapper both.
 */
import type { ServiceRegistry } from "../../di/service_registry";
import { hostDeviceInternetServiceToken } from "../../host_device/host_device_internet_service";
import { MotionPermissionsCubit } from "../cubits/motion_permissions_cubit";
import { motionPermissionsServiceToken } from "../services/motion_permissions_service_token";

export { MotionPermissionsCubit };

export function createMotionPermissionsCubit(registry: ServiceRegistry): MotionPermissionsCubit {
  return new MotionPermissionsCubit(
    registry.get(hostDeviceInternetServiceToken),
    registry.get(motionPermissionsServiceToken),
  );
}
