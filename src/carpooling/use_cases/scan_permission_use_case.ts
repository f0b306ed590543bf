/*
 * Reads or requests the camera permission through one injected CameraPermission and reduces the
 * resulting status to a boolean with isGrantedStatus, logging each answer on the way.
 */
import { kelvLog } from "../../core/logging/kelv_log";
import type { CameraPermission } from "../../platform/camera/camera_permission";
import { cameraPermission } from "../../platform/camera/camera_permission_instance";
import { isGrantedStatus } from "../../platform/permissions/runtime_permission";

const tag = "ScanPermissionUseCase";

/** Whether the camera may be used to scan, and asking for it. Only "granted" counts. */
export class ScanPermissionUseCase {
  constructor(private readonly permission: CameraPermission = cameraPermission()) {}

  async isCameraGranted(): Promise<boolean> {
    const isGranted = isGrantedStatus(await this.permission.status());
    kelvLog(tag, `isGranted: ${isGranted}`);
    return isGranted;
  }

  /**
   * Logs the raw status instead of the boolean, so the log still tells apart different answers
   * that all come back as false.
   */
  async requestCameraPermission(): Promise<boolean> {
    const status = await this.permission.request();
    kelvLog(tag, `cameraPermissionStatus: ${status}`);
    return isGrantedStatus(status);
  }
}
