/*
 * Passes permission questions to the shell's plugin and turns its loosely typed answers into
 * definite ones. Each method reaches the plugin through one getter, which opens it at first use
 * and keeps it. A missing or unknown status becomes "denied" and a missing flag false, while a
 * rejected plugin call reaches the caller as a rejection.
 */
import { registerPlugin } from "@capacitor/core";
import type { RuntimePermissions } from "./runtime_permissions";
import {
  type PermissionStatus,
  permissionStatusFrom,
  type RuntimePermission,
} from "./runtime_permission";

/** The native shell's permission plugin (its native side lives with the shell). */
export interface KelvoriaPermissionsPlugin {
  checkPermission(options: { permission: string }): Promise<{ status?: string }>;
  requestPermissions(options: {
    permissions: string[];
  }): Promise<{ statuses?: Record<string, string> }>;
  openAppSettings(): Promise<{ value?: boolean }>;
  openLocationSettings(): Promise<{ value?: boolean }>;
}

export const kelvoriaPermissionsPluginName = "KelvoriaPermissions";

/** The runtime permissions of Android and iOS. */
export class NativeRuntimePermissions implements RuntimePermissions {
  private pluginInstance: KelvoriaPermissionsPlugin | undefined;

  constructor(
    private readonly openPlugin: () => KelvoriaPermissionsPlugin = () =>
      registerPlugin<KelvoriaPermissionsPlugin>(kelvoriaPermissionsPluginName),
  ) {}

  private get plugin(): KelvoriaPermissionsPlugin {
    // Opening waits for the first call, so creating the object registers nothing.
    this.pluginInstance ??= this.openPlugin();
    return this.pluginInstance;
  }

  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    return permissionStatusFrom((await this.plugin.checkPermission({ permission }))?.status);
  }

  async request(permission: RuntimePermission): Promise<PermissionStatus> {
    // A single request is a joint request of one, so both read the plugin's answer by the same
    // rules.
    return (await this.requestAll([permission])).get(permission) ?? "denied";
  }

  async requestAll(
    permissions: readonly RuntimePermission[],
  ): Promise<Map<RuntimePermission, PermissionStatus>> {
    const answer = await this.plugin.requestPermissions({ permissions: [...permissions] });
    const statuses = answer?.statuses ?? {};
    // The map is built from the permissions asked, not from the keys answered. Asking for sensors
    // and camera when only camera comes back as "granted" gives sensors "denied" and camera
    // "granted"; a key nobody asked for is dropped.
    return new Map(permissions.map((p) => [p, permissionStatusFrom(statuses[p])]));
  }

  async openAppSettings(): Promise<boolean> {
    // Only a literal true counts as opened; an empty answer gives false.
    return (await this.plugin.openAppSettings())?.value === true;
  }

  async openLocationSettings(): Promise<boolean> {
    return (await this.plugin.openLocationSettings())?.value === true;
  }
}
