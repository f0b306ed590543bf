import {
  type EnginePermission,
  type EnginePermissionProbe,
  kelvoriaMotionWeb,
} from "kelvoria_motion";
import { isGrantedStatus, RuntimePermission } from "../../platform/permissions/runtime_permission";
import type { RuntimePermissions } from "../../platform/permissions/runtime_permissions";

const runtimePermissionOf: Record<EnginePermission, RuntimePermission> = {
  locationAlways: RuntimePermission.locationAlways,
  locationInUse: RuntimePermission.locationWhenInUse,
  sensors: RuntimePermission.sensors,
};

/** The engine's questions answered by the application's permission facility. */
export function enginePermissionProbe(permissions: RuntimePermissions): EnginePermissionProbe {
  return {
    isGranted: async (permission) =>
      isGrantedStatus(await permissions.status(runtimePermissionOf[permission])),
  };
}

/**
 * In the browser the engine and the application must see the same grants: the engine reads the
 * browser permission layer that the permission screens change.
 */
export function connectBrowserEngine(permissions: RuntimePermissions): void {
  kelvoriaMotionWeb.setPermissionProbe(enginePermissionProbe(permissions));
}
