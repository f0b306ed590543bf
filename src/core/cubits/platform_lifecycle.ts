import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { platformName } from "../../platform/platform_name";
import { kelvLog, stackOf } from "../logging/kelv_log";
import type { AppLifecycleCubit } from "./app_lifecycle_cubit";
import { AppLifecycleState } from "./app_lifecycle_state";

type LifecycleListener = (state: AppLifecycleState) => void;

/** The platform's lifecycle: its current state (unknown at first on the phones) and its changes. */
export interface PlatformLifecycle {
  currentState(): AppLifecycleState | undefined;
  observe(listener: LifecycleListener): () => void;
}

/** The browser: a visible page is in the foreground, a hidden one in the background. */
export class WebPlatformLifecycle implements PlatformLifecycle {
  constructor(private readonly doc: Document = document) {}

  currentState(): AppLifecycleState | undefined {
    return this.doc.visibilityState === "visible"
      ? AppLifecycleState.resumed
      : AppLifecycleState.paused;
  }

  observe(listener: LifecycleListener): () => void {
    const onChange = () => {
      const state = this.currentState();
      if (state !== undefined) listener(state);
    };
    this.doc.addEventListener("visibilitychange", onChange);
    return () => this.doc.removeEventListener("visibilitychange", onChange);
  }
}

/** The phones, through the native shell's app-state events. */
export class NativePlatformLifecycle implements PlatformLifecycle {
  private latest: AppLifecycleState | undefined;
  private readonly listeners = new Set<LifecycleListener>();
  private handle: Promise<PluginListenerHandle> | undefined;

  constructor() {
    App.getState()
      .then(({ isActive }) => {
        // A change reported meanwhile is newer than this answer.
        if (this.latest === undefined) this.report(isActive);
      })
      .catch((error: unknown) => {
        kelvLog("PlatformLifecycle", "could not read the app state", {
          error,
          stackTrace: stackOf(error),
        });
      });
  }

  currentState(): AppLifecycleState | undefined {
    return this.latest;
  }

  observe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    this.handle ??= App.addListener("appStateChange", ({ isActive }) => this.report(isActive));
    return () => {
      this.listeners.delete(listener);
    };
  }

  private report(isActive: boolean): void {
    this.latest = isActive ? AppLifecycleState.resumed : AppLifecycleState.paused;
    for (const listener of [...this.listeners]) listener(this.latest);
  }
}

let instance: PlatformLifecycle | undefined;

export function platformLifecycle(): PlatformLifecycle {
  instance ??=
    platformName() === "web" ? new WebPlatformLifecycle() : new NativePlatformLifecycle();
  return instance;
}

export function setPlatformLifecycleForTesting(lifecycle: PlatformLifecycle | undefined): void {
  instance = lifecycle;
}

/**
 * Passes every platform lifecycle change to the holder; the returned function stops it. A state the
 * platform reported between the holder's creation and this binding (the phones answer their first
 * state late, while the application's first screen is being drawn) reaches the holder here.
 */
export function bindPlatformLifecycle(
  cubit: AppLifecycleCubit,
  lifecycle: PlatformLifecycle = platformLifecycle(),
): () => void {
  const stop = lifecycle.observe((state) => cubit.updateCurrentState(state));
  const current = lifecycle.currentState();
  if (current !== undefined && current !== cubit.state.currentState) {
    cubit.updateCurrentState(current);
  }
  return stop;
}
