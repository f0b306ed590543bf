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

/** Where no scheduler runs (iOS) nothing is registered. */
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

/**
 * The browser's scheduler, as the phone's would run the task: after the initial delay, then at
 * each period, skipping a run while the browser is offline when the task needs the network. A
 * task registered again under its unique name replaces the earlier one and its timers.
 */
export class WebBackgroundScheduler implements BackgroundScheduler {
  private entryPoint: ((taskName: string) => Promise<boolean>) | undefined;
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  /** What each run answered, oldest first. */
  readonly runs: { taskName: string; succeeded: boolean }[] = [];

  constructor(private readonly isOnline: () => boolean = () => navigator.onLine) {}

  async initialize(backgroundEntryPoint: (taskName: string) => Promise<boolean>): Promise<void> {
    this.entryPoint = backgroundEntryPoint;
  }

  async registerPeriodicTask(request: PeriodicTaskRequest): Promise<void> {
    if (this.timers.has(request.uniqueName)) {
      if (!request.replaceExisting) return;
      clearTimeout(this.timers.get(request.uniqueName));
    }
    const schedule = (delaySeconds: number) => {
      this.timers.set(
        request.uniqueName,
        setTimeout(() => {
          schedule(request.frequencySeconds);
          void this.run(request);
        }, delaySeconds * 1000),
      );
    };
    schedule(request.initialDelaySeconds);
  }

  private async run(request: PeriodicTaskRequest): Promise<void> {
    const entryPoint = this.entryPoint;
    if (entryPoint === undefined || (request.requiresNetwork && !this.isOnline())) return;
    let succeeded = false;
    try {
      succeeded = await entryPoint(request.taskName);
    } finally {
      this.runs.push({ taskName: request.taskName, succeeded });
    }
  }

  cancelAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}

let instance: BackgroundScheduler | undefined;

/**
 * The scheduler of this platform: the background-task plugin on Android (our own layer when the
 * plugin is missing), the browser's timers on the web, nothing elsewhere. The plugin's layer is
 * loaded only on a phone that has it.
 */
export async function backgroundScheduler(): Promise<BackgroundScheduler> {
  if (instance === undefined) {
    let scheduler: BackgroundScheduler;
    const platform = platformName();
    if (platform === "web") scheduler = new WebBackgroundScheduler();
    else if (platform !== "android") scheduler = new NoBackgroundScheduler();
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
