/*
 * Chooses the permission layer by platform at the first call and shares that one object
 * afterwards.
 */
import { platformName } from "../platform_name";
import { NativeRuntimePermissions } from "./native_runtime_permissions";
import type { RuntimePermissions } from "./runtime_permissions";
import { showWebAppSettingsPage } from "./web_app_settings_page";
import { WebRuntimePermissions } from "./web_runtime_permissions";

let instance: RuntimePermissions | undefined;

/** The process-wide runtime permissions: the phone's, or the browser layer (kept across reloads). */
export function runtimePermissions(): RuntimePermissions {
  instance ??= platformName() === "web" ? createWebPermissions() : new NativeRuntimePermissions();
  return instance;
}

export function setRuntimePermissionsForTesting(permissions: RuntimePermissions | undefined): void {
  // Passing undefined makes the next call build a new instance.
  instance = permissions;
}

function createWebPermissions(): WebRuntimePermissions {
  // The callback refers to the object under construction. That works because it runs only when a
  // settings page is opened, never during the constructor.
  const web: WebRuntimePermissions = new WebRuntimePermissions(
    typeof localStorage === "undefined" ? undefined : localStorage,
    (page) => {
      if (page === "app") showWebAppSettingsPage(web);
    },
  );
  return web;
}
