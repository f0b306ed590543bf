import type { PermissionStatus, RuntimePermission } from "./runtime_permission";

/**
 * The platform's runtime permissions and settings pages. A refused permission is an answer, not a
 * failure; only a broken facility rejects.
 */
export interface RuntimePermissions {
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  /** Asks the user (unless the platform no longer may) and answers the resulting status. */
  request(permission: RuntimePermission): Promise<PermissionStatus>;
  /** Asks for several in one request; answers each resulting status. */
  requestAll(
    permissions: readonly RuntimePermission[],
  ): Promise<Map<RuntimePermission, PermissionStatus>>;
  /** Opens the application's page of the system settings; answers whether it opened. */
  openAppSettings(): Promise<boolean>;
  /** Opens the phone's location settings; answers whether they opened. */
  openLocationSettings(): Promise<boolean>;
}
