/*
 * Covers how permission statuses are grouped, the watcher's repeated look at what is granted, and
 * the request behind each row. Status cases start from everything granted and switch off chosen
 * positions. Watcher cases use a factory that wires mocks around a real watcher, with fake timers
 * driving its interval. Request cases call the watcher directly, without starting it, and judge
 * the result by the prompts and settings openings that the web permissions object records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KelvoriaPlatformType } from "../../host_device/kelvoria_platform_type";
import { MotionPermissionsStatuses } from "../../kelvoria_motion/business_objects/motion_permissions_statuses";
import { RuntimePermission } from "../../platform/permissions/runtime_permission";
import { WebRuntimePermissions } from "../../platform/permissions/web_runtime_permissions";
import {
  deniedPermissionCount,
  isRowGranted,
  PermissionGrantWatcher,
  type PermissionGrantWatcherDependencies,
} from "./permission_grant_watcher";

const all = [true, true, true, true, true, true, true, true] as const;
/** Every grant but the listed ones (by their place in the statuses). */
function statusesWithout(...missing: number[]): MotionPermissionsStatuses {
  // Positions in the list match the constructor's argument order, so [1, 2] switches off both
  // location grants. Mapping loses the fixed length of the tuple, which is why the spread below
  // needs a cast.
  const values = all.map((v, i) => (missing.includes(i) ? false : v));
  return new MotionPermissionsStatuses(
    ...(values as [boolean, boolean, boolean, boolean, boolean, boolean, boolean, boolean]),
  );
}
// 0 notification, 1 in use, 2 always, 3 sensors, 4 sensors always, 5 activity, 6 battery, 7 connected

describe("the permission picture", () => {
  // Several missing grants in one group count once: [1, 2] is location alone and [3, 4, 5] is
  // activity alone, so both give 1. The last row hits every group once and gives 5.
  it.each([
    [[], 0],
    [[1], 1],
    [[1, 2], 1],
    [[3, 4, 5], 1],
    [[0, 6, 7], 3],
    [[0, 1, 3, 6, 7], 5],
  ])("counts the groups not fully granted without %j: %d", (missing, count) => {
    expect(deniedPermissionCount(statusesWithout(...missing))).toBe(count);
  });

  // The location row depends on the always grant only, so it shows as granted without position 1,
  // although the count above treats that same state as one denied group.
  it.each([
    ["location", [1], true],
    ["location", [2], false],
    ["activity", [4], false],
    ["activity", [5], false],
    ["activity", [0, 1, 2, 6, 7], true],
    ["network", [7], false],
    ["battery", [6], false],
    ["notification", [0], false],
  ] as const)("shows the %s row without %j as granted: %s", (row, missing, granted) => {
    expect(isRowGranted(row, statusesWithout(...missing))).toBe(granted);
  });
});

/**
 * Overrides replace a whole dependency, not single methods of it. Defaults describe an Android
 * phone where requests to the motion engine succeed but the overall verdict is not yet optimal.
 */
function setUp(changes: Partial<PermissionGrantWatcherDependencies> = {}) {
  // Held in a variable that the mock reads at call time, so grantAll can change the verdict while
  // the watcher is already running.
  let optimal = false;
  const motionSdk = {
    isOptimalPermissionGranted: vi.fn(async () => optimal),
    startSdk: vi.fn(async () => true),
    requestLocationInUsePermission: vi.fn(async () => true),
    requestLocationAlwaysPermission: vi.fn(async () => true),
    requestSensorsPermission: vi.fn(async () => true),
    requestSensorsAlwaysPermission: vi.fn(async () => true),
    requestActivityRecognitionPermission: vi.fn(async () => true),
    isSensorsAlwaysGranted: vi.fn(async () => true),
    isActivityRecognitionGranted: vi.fn(async () => true),
  };
  const permissions = new WebRuntimePermissions();
  const deps: PermissionGrantWatcherDependencies = {
    motionPermissions: { collectPermissionsStatuses: vi.fn(async () => undefined) },
    motionSdk,
    identity: { gipAccessToken: Promise.resolve("id-token") },
    stepCounter: { maybeStartStepCounting: vi.fn(async () => undefined) },
    permissions,
    healthStore: { requestHealthKitPermission: vi.fn(async () => true) },
    platform: KelvoriaPlatformType.android,
    ...changes,
  };
  const watcher = new PermissionGrantWatcher(deps);
  return { watcher, deps, motionSdk, permissions, grantAll: () => (optimal = true) };
}

describe("PermissionGrantWatcher", () => {
  // Has to happen before a watcher starts, since an interval created with the real timer functions
  // would not follow the simulated clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("looks again every 3 s and, once all is granted, starts the engine and the steps, then stops", async () => {
    const { watcher, deps, motionSdk, grantAll } = setUp();
    watcher.start();
    // One millisecond short of the interval: starting only schedules the first look and doesn't
    // perform one at once.
    await vi.advanceTimersByTimeAsync(2999);
    expect(deps.motionPermissions.collectPermissionsStatuses).not.toHaveBeenCalled();
    // The async variant also lets pending promises settle, so the awaited steps inside the look
    // have run before the assertions.
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.motionPermissions.collectPermissionsStatuses).toHaveBeenCalledTimes(1);
    expect(motionSdk.startSdk).not.toHaveBeenCalled();
    expect(watcher.isRunning).toBe(true);

    grantAll();
    // The second look, at 6000 ms, is the first to see the optimal verdict.
    await vi.advanceTimersByTimeAsync(3000);
    expect(motionSdk.startSdk).toHaveBeenCalledWith("id-token");
    expect(deps.stepCounter.maybeStartStepCounting).toHaveBeenCalledTimes(1);
    expect(watcher.isRunning).toBe(false);
    // Three more intervals pass and the count stays at 2, which shows that the timer was really
    // cleared.
    await vi.advanceTimersByTimeAsync(9000);
    expect(deps.motionPermissions.collectPermissionsStatuses).toHaveBeenCalledTimes(2);
  });

  it("keeps watching without starting the engine while no identity token can be read", async () => {
    const { watcher, motionSdk, grantAll } = setUp({
      identity: { gipAccessToken: Promise.resolve(undefined) },
    });
    grantAll();
    watcher.start();
    // Long enough for two looks; each finds the verdict optimal but returns at the undefined
    // token, before the engine start and before the cancel that would end the watching.
    await vi.advanceTimersByTimeAsync(6000);
    expect(motionSdk.startSdk).not.toHaveBeenCalled();
    expect(watcher.isRunning).toBe(true);
    watcher.cancel();
    expect(watcher.isRunning).toBe(false);
  });
});

describe("the rows' requests", () => {
  // The always request sits in the branch taken only after the in-use grant, so a refusal here
  // opens the settings exactly once.
  it("opens the settings when location in use is refused, without asking for always", async () => {
    const { watcher, motionSdk, permissions } = setUp();
    motionSdk.requestLocationInUsePermission.mockResolvedValue(false);
    await watcher.request("location");
    expect(motionSdk.requestLocationAlwaysPermission).not.toHaveBeenCalled();
    expect(permissions.openedSettings).toEqual(["app"]);
  });

  // On iOS the health store's answer takes the place of the activity recognition prompt. In the
  // last row the prompts succeed, yet the background sensors status read afterwards is false, and
  // that alone opens the settings.
  it.each([
    ["Android with everything granted", KelvoriaPlatformType.android, true, true, []],
    ["iOS with the health store granted", KelvoriaPlatformType.iOS, true, true, []],
    ["iOS with the health store refused", KelvoriaPlatformType.iOS, false, true, ["app"]],
    ["Android with background sensors refused", KelvoriaPlatformType.android, true, false, ["app"]],
  ])("asks for the activity on %s", async (_, platform, health, sensorsAlways, opened) => {
    const { watcher, motionSdk, permissions, deps } = setUp({
      platform,
      healthStore: { requestHealthKitPermission: vi.fn(async () => health) },
    });
    // Overrides the status read after the requests, not the request's own result, because the
    // watcher ignores what the background sensors request returns.
    motionSdk.isSensorsAlwaysGranted.mockResolvedValue(sensorsAlways);
    await watcher.request("activity");
    expect(motionSdk.requestActivityRecognitionPermission).toHaveBeenCalledTimes(
      platform === KelvoriaPlatformType.iOS ? 0 : 1,
    );
    expect(deps.healthStore.requestHealthKitPermission).toHaveBeenCalledTimes(
      platform === KelvoriaPlatformType.iOS ? 1 : 0,
    );
    expect(permissions.openedSettings).toEqual(opened);
  });

  it("asks for notifications through the platform, never for the network, and the battery twice", async () => {
    const { watcher, permissions } = setUp();
    // A denied answer makes the request fall through to opening the settings, which the last check
    // of this half expects once.
    permissions.setPromptAnswer(RuntimePermission.notification, "denied");
    await watcher.request("notification");
    // The network row returns at once, so it adds neither a prompt nor a settings opening.
    await watcher.request("network");
    expect(permissions.prompts).toEqual([RuntimePermission.notification]);
    expect(permissions.openedSettings).toEqual(["app"]);

    permissions.setPromptAnswer(RuntimePermission.ignoreBatteryOptimizations, "denied");
    await watcher.request("battery");
    // The follow-up asks for the battery exemption again and, refused again, opens the settings
    // again. With one opening from notifications and one from the first battery request, that
    // makes 1 + 1 + 1 = 3. The look that follows stops at the verdict, which is still not optimal.
    await watcher.afterRequest("battery");
    expect(permissions.openedSettings).toEqual(["app", "app", "app"]);
  });
});
