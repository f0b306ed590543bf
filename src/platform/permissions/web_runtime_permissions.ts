import type { RuntimePermissions } from "./runtime_permissions";
import {
  type PermissionStatus,
  permissionStatusFrom,
  RuntimePermission,
} from "./runtime_permission";

/** Where the browser's permission state survives a reload of the demo. */
export const webPermissionsStorageKey = "kelvoria.webPermissions";

export type SettingsPage = "app" | "location";

interface StoredState {
  statuses?: Record<string, unknown>;
  promptAnswers?: Record<string, unknown>;
}

/**
 * The runtime permissions for the browser. It keeps each permission's status (never asked reads as
 * denied) and what the user answers when asked (granted unless set otherwise). As on a phone, a
 * permission that is permanently denied or restricted is not asked again: the request answers that
 * status and only the settings change it. Tests and the demo set the state directly.
 */
export class WebRuntimePermissions implements RuntimePermissions {
  private readonly statuses = new Map<RuntimePermission, PermissionStatus>();
  private readonly promptAnswers = new Map<RuntimePermission, PermissionStatus>();
  private readonly listeners = new Set<() => void>();
  /** Every permission the user was asked for, in order. */
  readonly prompts: RuntimePermission[] = [];
  /** Every settings page opened, in order. */
  readonly openedSettings: SettingsPage[] = [];

  constructor(
    private readonly storage?: Storage,
    /** Draws the settings page when one is opened (the demo's stand-in for the phone's page). */
    private readonly onSettingsOpened?: (page: SettingsPage) => void,
  ) {
    this.restore();
  }

  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    return this.statusOf(permission);
  }

  async request(permission: RuntimePermission): Promise<PermissionStatus> {
    return (await this.requestAll([permission])).get(permission) ?? "denied";
  }

  async requestAll(
    permissions: readonly RuntimePermission[],
  ): Promise<Map<RuntimePermission, PermissionStatus>> {
    const answers = new Map<RuntimePermission, PermissionStatus>();
    for (const permission of permissions) {
      const current = this.statusOf(permission);
      if (current === "granted" || current === "permanentlyDenied" || current === "restricted") {
        answers.set(permission, current);
        continue;
      }
      this.prompts.push(permission);
      const answer = this.promptAnswers.get(permission) ?? "granted";
      this.statuses.set(permission, answer);
      answers.set(permission, answer);
    }
    this.changed();
    return answers;
  }

  async openAppSettings(): Promise<boolean> {
    this.openedSettings.push("app");
    this.onSettingsOpened?.("app");
    return true;
  }

  async openLocationSettings(): Promise<boolean> {
    this.openedSettings.push("location");
    return true;
  }

  statusOf(permission: RuntimePermission): PermissionStatus {
    return this.statuses.get(permission) ?? "denied";
  }

  /** The status as changed in the phone's settings. */
  setStatus(permission: RuntimePermission, status: PermissionStatus): void {
    this.statuses.set(permission, status);
    this.changed();
  }

  setStatuses(statuses: Partial<Record<RuntimePermission, PermissionStatus>>): void {
    for (const [permission, status] of Object.entries(statuses)) {
      this.statuses.set(permission as RuntimePermission, status);
    }
    this.changed();
  }

  grantAll(): void {
    for (const permission of Object.values(RuntimePermission))
      this.statuses.set(permission, "granted");
    this.changed();
  }

  /** What the user answers the next times the permission is asked. */
  setPromptAnswer(permission: RuntimePermission, status: PermissionStatus): void {
    this.promptAnswers.set(permission, status);
    this.changed();
  }

  /** Back to a fresh install: nothing asked, every prompt accepted. */
  reset(): void {
    this.statuses.clear();
    this.promptAnswers.clear();
    this.prompts.length = 0;
    this.openedSettings.length = 0;
    this.changed();
  }

  /** Called after every change of the state (a demo panel redraws with it). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    this.persist();
    for (const listener of [...this.listeners]) listener();
  }

  private restore(): void {
    if (this.storage === undefined) return;
    let stored: StoredState;
    try {
      stored = JSON.parse(this.storage.getItem(webPermissionsStorageKey) ?? "{}") as StoredState;
    } catch {
      // A damaged entry is a fresh install.
      return;
    }
    const known = new Set<string>(Object.values(RuntimePermission));
    for (const [name, value] of Object.entries(stored.statuses ?? {})) {
      if (known.has(name))
        this.statuses.set(name as RuntimePermission, permissionStatusFrom(value));
    }
    for (const [name, value] of Object.entries(stored.promptAnswers ?? {})) {
      if (known.has(name))
        this.promptAnswers.set(name as RuntimePermission, permissionStatusFrom(value));
    }
  }

  private persist(): void {
    if (this.storage === undefined) return;
    const state: StoredState = {
      statuses: Object.fromEntries(this.statuses),
      promptAnswers: Object.fromEntries(this.promptAnswers),
    };
    try {
      this.storage.setItem(webPermissionsStorageKey, JSON.stringify(state));
    } catch {
      // A full or blocked storage only costs the demo its state after a reload.
    }
  }
}
