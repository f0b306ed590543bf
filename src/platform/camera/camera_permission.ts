import type { PermissionStatus } from "../permissions/runtime_permission";

/** The runtime permission to use the camera. A refusal is an answer; only a broken facility rejects. */
export interface CameraPermission {
  status(): Promise<PermissionStatus>;
  /** Shows the system dialog when it may still be shown, and answers the resulting status. */
  request(): Promise<PermissionStatus>;
}
