import type { PermissionStatus } from "../permissions/runtime_permission";
import { RuntimePermission } from "../permissions/runtime_permission";
import type { RuntimePermissions } from "../permissions/runtime_permissions";
import type { CameraPermission } from "./camera_permission";

/** The camera permission of the browser layer, kept with the other web permissions. */
export class WebCameraPermission implements CameraPermission {
  constructor(private readonly permissions: RuntimePermissions) {}

  status(): Promise<PermissionStatus> {
    return this.permissions.status(RuntimePermission.camera);
  }

  request(): Promise<PermissionStatus> {
    return this.permissions.request(RuntimePermission.camera);
  }
}
