import type { PermissionStatus } from "../permissions/runtime_permission";
import type { CameraPermission } from "./camera_permission";

type PluginState = "granted" | "denied" | "prompt" | "prompt-with-rationale" | "limited";

/**
 * The camera plug-in's answer in our terms: "denied" there means the system will not ask again,
 * while "prompt" means it still may.
 */
export function cameraStatusFrom(state: PluginState | undefined): PermissionStatus {
  switch (state) {
    case "granted":
      return "granted";
    case "limited":
      return "limited";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}

/** The camera permission of Android and iOS, through the camera plug-in. */
export class NativeCameraPermission implements CameraPermission {
  async status(): Promise<PermissionStatus> {
    const { Camera } = await import("@capacitor/camera");
    return cameraStatusFrom((await Camera.checkPermissions()).camera);
  }

  async request(): Promise<PermissionStatus> {
    const { Camera } = await import("@capacitor/camera");
    return cameraStatusFrom((await Camera.requestPermissions({ permissions: ["camera"] })).camera);
  }
}
