import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import type { BackgroundScheduler, PeriodicTaskRequest } from "./background_scheduler";

const tag = "NativeBackgroundScheduler";

/** What the scheduler needs of the phone; tests replace it. */
export interface BackgroundTaskHost {
  /** Calls `onBackground` each time the application moves to the background. */
  onBackground(onBackground: () => void): Promise<void>;
  isConnected(): Promise<boolean>;
  /** Keeps the process alive for `work` after the app has left the foreground; resolves once it is done. */
  runBeforeExit(work: () => Promise<void>): Promise<void>;
}

/** The phone's own app-state, network and background-task plugins. */
export const phoneBackgroundTaskHost: BackgroundTaskHost = {
  async onBackground(onBackground) {
    const { App } = await import("@capacitor/app");
    await App.addListener("appStateChange", ({ isActive }) => {
      if (!isActive) onBackground();
    });
  },
  async isConnected() {
    const { Network } = await import("@capacitor/network");
    return (await Network.getStatus()).connected;
  },
  async runBeforeExit(work) {
    const { BackgroundTask } = await import("@capawesome/capacitor-background-task");
    await new Promise<void>((resolve, reject) => {
      const taskId = BackgroundTask.beforeExit(async () => {
        try {
          await work();
          resolve();
        } catch (error) {
          reject(error);
        } finally {
          // The plugin keeps the process alive until the task says it is done.
          BackgroundTask.finish({ taskId: await taskId });
        }
      });
      taskId.catch(reject);
    });
  },
};

interface ScheduledTask {
  request: PeriodicTaskRequest;
  /** When the task may run next, in milliseconds since the epoch. */
  dueAt: number;
}

/**
 * The periodic tasks on the phone's background-task plugin. The plugin grants time to finish work
 * when the app leaves the foreground, so a due task runs then, in a context of its own (the entry
 * point builds its own registry), at most once per frequency and only with a network when the task
 * asks for one. A task that fails, or answers false, stays due and runs at the next occasion.
 */
export class NativeBackgroundScheduler implements BackgroundScheduler {
  private entryPoint: ((taskName: string) => Promise<boolean>) | undefined;
  private readonly tasks = new Map<string, ScheduledTask>();
  private running = false;

  constructor(private readonly host: BackgroundTaskHost = phoneBackgroundTaskHost) {}

  async initialize(backgroundEntryPoint: (taskName: string) => Promise<boolean>): Promise<void> {
    const first = this.entryPoint === undefined;
    this.entryPoint = backgroundEntryPoint;
    if (first) await this.host.onBackground(() => void this.runDueTasks());
  }

  async registerPeriodicTask(request: PeriodicTaskRequest): Promise<void> {
    if (this.tasks.has(request.uniqueName) && !request.replaceExisting) return;
    this.tasks.set(request.uniqueName, {
      request,
      dueAt: Date.now() + request.initialDelaySeconds * 1000,
    });
  }

  /** The tasks registered, in registration order. */
  get registeredTasks(): PeriodicTaskRequest[] {
    return [...this.tasks.values()].map((t) => t.request);
  }

  /** Runs every due task once; called when the app moves to the background. */
  async runDueTasks(): Promise<void> {
    const entryPoint = this.entryPoint;
    if (entryPoint === undefined || this.running) return;
    const due = [...this.tasks.values()].filter((t) => t.dueAt <= Date.now());
    if (due.length === 0) return;
    this.running = true;
    try {
      const connected = await this.host.isConnected();
      const runnable = due.filter((t) => connected || !t.request.requiresNetwork);
      if (runnable.length === 0) return;
      await this.host.runBeforeExit(async () => {
        for (const task of runnable) await this.run(task, entryPoint);
      });
    } catch (error) {
      kelvLog(tag, "could not run the background tasks", { error, stackTrace: stackOf(error) });
    } finally {
      this.running = false;
    }
  }

  private async run(
    task: ScheduledTask,
    entryPoint: (taskName: string) => Promise<boolean>,
  ): Promise<void> {
    const { request } = task;
    try {
      if (await entryPoint(request.taskName)) {
        task.dueAt = Date.now() + request.frequencySeconds * 1000;
        return;
      }
      kelvLog(tag, `background task ${request.taskName} did not succeed`);
    } catch (error) {
      kelvLog(tag, `background task ${request.taskName} failed`, {
        error,
        stackTrace: stackOf(error),
      });
    }
    task.dueAt = Date.now() + request.backoff.delayMs;
  }
}
