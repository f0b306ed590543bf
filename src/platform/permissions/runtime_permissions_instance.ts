import { platformName } from "../platform_name";
import { NativeRuntimePermissions } from "./native_runtime_permissions";
import type { RuntimePermissions } from "./runtime_permissions";
import { WebRuntimePermissions } from "./web_runtime_permissions";

let instance: RuntimePermissions | undefined;

/** The process-wide runtime permissions: the phone's, or the browser layer (kept across reloads). */
export function runtimePermissions(): RuntimePermissions {
  instance ??=
    platformName() === "web"
      ? new WebRuntimePermissions(typeof localStorage === "undefined" ? undefined : localStorage)
      : new NativeRuntimePermissions();
  return instance;
}

export function setRuntimePermissionsForTesting(permissions: RuntimePermissions | undefined): void {
  instance = permissions;
}
