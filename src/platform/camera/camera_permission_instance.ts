/*
 * Chooses the camera permission on the first call and returns that same object afterwards. The web
 * one works on the shared runtime permissions, while the native one needs nothing passed in.
 */
import { runtimePermissions } from "../permissions/runtime_permissions_instance";
import { platformName } from "../platform_name";
import type { CameraPermission } from "./camera_permission";
import { NativeCameraPermission } from "./native_camera_permission";
import { WebCameraPermission } from "./web_camera_permission";

let instance: CameraPermission | undefined;

/** The process-wide camera permission: the camera plug-in's on the phones, the web layer's here. */
export function cameraPermission(): CameraPermission {
  instance ??=
    platformName() === "web"
      ? new WebCameraPermission(runtimePermissions())
      : new NativeCameraPermission();
  return instance;
}

export function setCameraPermissionForTesting(permission: CameraPermission | undefined): void {
  // Undefined makes the next cameraPermission() call choose again by platform.
  instance = permission;
}
