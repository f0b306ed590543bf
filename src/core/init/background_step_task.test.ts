import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AndroidBackgroundScheduler,
  setBackgroundSchedulerForTesting,
} from "../../platform/app_shell/background_scheduler";
import { registerBackgroundStepUpload, stepCounterTaskRequest } from "./background_step_task";

describe("registerBackgroundStepUpload", () => {
  afterEach(() => setBackgroundSchedulerForTesting(undefined));

  it.each([
    ["android", 1],
    ["ios", 0],
    ["web", 0],
  ])("on %s registers %i periodic task", async (platform, count) => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
    const scheduler = new AndroidBackgroundScheduler();
    setBackgroundSchedulerForTesting(scheduler);
    await registerBackgroundStepUpload();
    await registerBackgroundStepUpload();
    expect(scheduler.tasks).toHaveLength(count);
    if (count > 0) expect(scheduler.tasks[0]).toEqual(stepCounterTaskRequest);
  });

  it("logs a scheduler failure and lets start-up go on", async () => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("android");
    const scheduler = new AndroidBackgroundScheduler();
    vi.spyOn(scheduler, "registerPeriodicTask").mockRejectedValue(new Error("no scheduler"));
    setBackgroundSchedulerForTesting(scheduler);
    await expect(registerBackgroundStepUpload()).resolves.toBeUndefined();
  });
});
