import { nativePluginAvailable } from "../firebase/native_plugin_available";
import { platformName } from "../platform_name";

/** The background-task plugin's name in the phone build. */
export const nativeBackgroundTaskPluginName = "BackgroundTask";

/** A periodic task the platform runs in the background with a network constraint. */
export interface PeriodicTaskRequest {
  uniqueName: string;
  taskName: string;
  frequencySeconds: number;
  initialDelaySeconds: number;
  /** A task already registered under the unique name is replaced. */
  replaceExisting: boolean;
  requiresNetwork: boolean;
  backoff: { policy: "linear"; delayMs: number };
}

/** The background task scheduler; only Android runs one for this app. */
export interface BackgroundScheduler {
  initialize(backgroundEntryPoint: (taskName: string) => Promise<boolean>): Promise<void>;
  registerPeriodicTask(request: PeriodicTaskRequest): Promise<void>;
}

/** Where no scheduler runs (iOS, the browser) nothing is registered. */
export class NoBackgroundScheduler implements BackgroundScheduler {
  async initialize(): Promise<void> {}
  async registerPeriodicTask(): Promise<void> {}
}

/**
 * An Android build without the background-task plugin: this layer keeps what the scheduler would
 * have received, and runs nothing.
 */
export class AndroidBackgroundScheduler implements BackgroundScheduler {
  entryPoint: ((taskName: string) => Promise<boolean>) | undefined;
  readonly tasks: PeriodicTaskRequest[] = [];

  async initialize(backgroundEntryPoint: (taskName: string) => Promise<boolean>): Promise<void> {
    this.entryPoint = backgroundEntryPoint;
  }

  async registerPeriodicTask(request: PeriodicTaskRequest): Promise<void> {
    const i = this.tasks.findIndex((t) => t.uniqueName === request.uniqueName);
    if (i >= 0 && !request.replaceExisting) return;
    if (i >= 0) this.tasks.splice(i, 1);
    this.tasks.push(request);
  }
}

let instance: BackgroundScheduler | undefined;

/**
 * The scheduler of this platform: the background-task plugin on Android, nothing elsewhere. The
 * plugin's layer is loaded only on a phone that has it.
 */
export async function backgroundScheduler(): Promise<BackgroundScheduler> {
  if (instance === undefined) {
    let scheduler: BackgroundScheduler;
    if (platformName() !== "android") scheduler = new NoBackgroundScheduler();
    else if (nativePluginAvailable(nativeBackgroundTaskPluginName)) {
      const { NativeBackgroundScheduler } = await import("./native_background_scheduler");
      scheduler = new NativeBackgroundScheduler();
    } else scheduler = new AndroidBackgroundScheduler();
    instance ??= scheduler;
  }
  return instance;
}

export function setBackgroundSchedulerForTesting(scheduler: BackgroundScheduler | undefined): void {
  instance = scheduler;
}
