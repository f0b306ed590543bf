import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stepCounterTaskRequest } from "../../core/init/background_step_task";
import { onPlatform } from "../../test_support/on_platform";
import {
  AndroidBackgroundScheduler,
  backgroundScheduler,
  NoBackgroundScheduler,
  WebBackgroundScheduler,
  setBackgroundSchedulerForTesting,
} from "./background_scheduler";
import {
  type BackgroundTaskHost,
  NativeBackgroundScheduler,
  phoneBackgroundTaskHost,
} from "./native_background_scheduler";

const { plugin } = vi.hoisted(() => ({
  plugin: {
    calls: [] as unknown[][],
    exitCallbacks: [] as (() => Promise<void>)[],
  },
}));

// The background-task plugin: it hands out a task id and later calls the work back.
vi.mock("@capawesome/capacitor-background-task", () => ({
  BackgroundTask: {
    beforeExit: async (work: () => Promise<void>) => {
      plugin.exitCallbacks.push(work);
      return `task-${plugin.exitCallbacks.length}`;
    },
    finish: (options: { taskId: string }) => plugin.calls.push(["finish", options]),
  },
}));

class FakeHost implements BackgroundTaskHost {
  background: (() => void) | undefined;
  connected = true;
  readonly exits: string[] = [];
  async onBackground(onBackground: () => void) {
    this.background = onBackground;
  }
  async isConnected() {
    return this.connected;
  }
  async runBeforeExit(work: () => Promise<void>) {
    this.exits.push("beforeExit");
    await work();
  }
}

const hour = 3_600_000;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2026-03-02T08:00:00Z") });
  plugin.calls.length = 0;
  plugin.exitCallbacks.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  setBackgroundSchedulerForTesting(undefined);
});

describe("background scheduler", () => {
  it.each([
    ["android", true, NativeBackgroundScheduler],
    ["android", false, AndroidBackgroundScheduler],
    ["ios", true, NoBackgroundScheduler],
    ["web", true, WebBackgroundScheduler],
  ] as const)("on %s (plugin shipped: %s) is the %o", async (platform, shipped, kind) => {
    onPlatform(platform, shipped);
    expect(await backgroundScheduler()).toBeInstanceOf(kind);
  });
});

describe("NativeBackgroundScheduler", () => {
  async function scheduled(host: FakeHost, answer: () => Promise<boolean> = async () => true) {
    const ran: string[] = [];
    const scheduler = new NativeBackgroundScheduler(host);
    await scheduler.initialize(async (taskName) => {
      ran.push(taskName);
      return answer();
    });
    await scheduler.registerPeriodicTask(stepCounterTaskRequest);
    return { scheduler, ran };
  }

  it("runs the step upload when the app leaves the foreground, at most once an hour", async () => {
    const host = new FakeHost();
    const { scheduler, ran } = await scheduled(host);
    expect(scheduler.registeredTasks).toEqual([stepCounterTaskRequest]);

    // Within the initial delay nothing runs.
    await scheduler.runDueTasks();
    expect(ran).toEqual([]);

    vi.advanceTimersByTime(hour);
    await scheduler.runDueTasks();
    await scheduler.runDueTasks();
    expect(ran).toEqual(["upload_step_counter_task"]);

    vi.advanceTimersByTime(hour - 1);
    await scheduler.runDueTasks();
    vi.advanceTimersByTime(1);
    await scheduler.runDueTasks();
    expect(ran).toEqual(["upload_step_counter_task", "upload_step_counter_task"]);
    expect(host.exits).toHaveLength(2);
  });

  it("waits for a network, and retries a failed run at the next occasion", async () => {
    const host = new FakeHost();
    let attempts = 0;
    const { scheduler, ran } = await scheduled(host, async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("backend unreachable");
      return true;
    });
    vi.advanceTimersByTime(hour);

    host.connected = false;
    await scheduler.runDueTasks();
    expect(ran).toEqual([]);

    host.connected = true;
    await scheduler.runDueTasks();
    await scheduler.runDueTasks();
    expect(ran).toHaveLength(2);
    await scheduler.runDueTasks();
    expect(ran).toHaveLength(2);
  });

  it("keeps the registered task when it may not be replaced", async () => {
    const { scheduler } = await scheduled(new FakeHost());
    const other = { ...stepCounterTaskRequest, taskName: "other", replaceExisting: false };
    await scheduler.registerPeriodicTask(other);
    expect(scheduler.registeredTasks).toEqual([stepCounterTaskRequest]);
    await scheduler.registerPeriodicTask({ ...other, replaceExisting: true });
    expect(scheduler.registeredTasks).toEqual([{ ...other, replaceExisting: true }]);
  });

  it("on the phone asks the plugin for time, runs the work in it and then finishes that task", async () => {
    const host = new FakeHost();
    host.runBeforeExit = phoneBackgroundTaskHost.runBeforeExit;
    const { scheduler, ran } = await scheduled(host);
    vi.advanceTimersByTime(hour);
    const run = scheduler.runDueTasks();
    await vi.waitFor(() => expect(plugin.exitCallbacks).toHaveLength(1));
    expect(ran).toEqual([]);
    await plugin.exitCallbacks[0]!();
    await run;
    expect(ran).toEqual(["upload_step_counter_task"]);
    expect(plugin.calls).toEqual([["finish", { taskId: "task-1" }]]);
  });
});
