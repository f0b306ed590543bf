/*
 * Draws a full-screen dialog over the application and edits the permissions object it is given.
 * Each row takes the current status once, when the page is built, and writes a new choice back
 * through setStatus, which also stores it and tells the subscribers. A status changed elsewhere
 * while the page is open does not show until it is opened again.
 */
import { type PermissionStatus, RuntimePermission } from "./runtime_permission";
import type { WebRuntimePermissions } from "./web_runtime_permissions";

const choices: readonly PermissionStatus[] = ["granted", "denied", "permanentlyDenied"];

/**
 * The browser's stand-in for the phone's settings page of the application: one choice per
 * permission, applied at once, and a button back to the application. Built with the DOM alone so
 * that it stays outside the application's interface, as the system's page would.
 */
export function showWebAppSettingsPage(permissions: WebRuntimePermissions): void {
  // The element's id doubles as the open flag: a second call does nothing until the back button
  // has removed the page.
  if (typeof document === "undefined" || document.getElementById("web_app_settings")) return;
  const page = document.createElement("div");
  page.id = "web_app_settings";
  page.dataset.testid = "web_app_settings";
  page.setAttribute("role", "dialog");
  page.setAttribute("aria-label", "Settings");
  page.style.cssText =
    "position:fixed;inset:0;z-index:5000;background:#f5f5f5;color:#212121;overflow:auto;" +
    "font:14px system-ui,sans-serif;padding:16px;box-sizing:border-box";
  const title = document.createElement("h1");
  title.textContent = "Settings · Kelvoria · Permissions";
  title.style.cssText = "font-size:18px;margin:0 0 16px";
  page.appendChild(title);
  for (const permission of Object.values(RuntimePermission)) {
    const row = document.createElement("label");
    row.style.cssText = "display:flex;justify-content:space-between;gap:8px;margin:8px 0";
    // Setting textContent replaces all children, so it has to come before the select is appended.
    row.textContent = permission;
    const select = document.createElement("select");
    select.dataset.testid = `web_app_settings_${permission}`;
    for (const choice of choices) {
      const option = document.createElement("option");
      option.value = choice;
      option.textContent = choice;
      select.appendChild(option);
    }
    // The list offers three of the six statuses. A restricted, limited or provisional permission
    // therefore shows as "denied", though its stored status stays as it is until the user picks
    // another choice.
    select.value = permissions.statusOf(permission) === "granted" ? "granted" : "denied";
    if (permissions.statusOf(permission) === "permanentlyDenied")
      select.value = "permanentlyDenied";
    // Setting the value from code fires no change event, so merely opening the page writes
    // nothing. The cast holds because the options come from the choices list.
    select.addEventListener("change", () =>
      permissions.setStatus(permission, select.value as PermissionStatus),
    );
    row.appendChild(select);
    page.appendChild(row);
  }
  const back = document.createElement("button");
  back.type = "button";
  back.dataset.testid = "web_app_settings_back";
  back.textContent = "Back to Kelvoria";
  back.style.cssText = "margin-top:16px;padding:8px 16px";
  back.addEventListener("click", () => page.remove());
  page.appendChild(back);
  document.body.appendChild(page);
}
