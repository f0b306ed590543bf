/*
 * Checks the motion service against a mocked engine channel and the real browser permission
 * implementation. A table compares the gate with the optimal and limited sets per platform and API
 * level; the later groups cover starting and stopping the engine, and the permission requests. The
 * log lines, channel and permissions are shared variables rebuilt before each test, and the
 * service helper builds its subject from them.
 */
import { KelvoriaMotion, type KelvoriaMotionPlugin } from "kelvoria_motion";
import { QNLogger } from "qnlogging";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KelvoriaPlatformType } from "../../host_device/kelvoria_platform_type";
import { RuntimePermission } from "../../platform/permissions/runtime_permission";
import { WebRuntimePermissions } from "../../platform/permissions/web_runtime_permissions";
import { KelvoriaMotionService } from "./kelvoria_motion_service";

const P = RuntimePermission;

let logs: string[];
/**
 * One mock per plugin method, so a test can change a single answer or inspect the calls of a
 * single method.
 */
let channel: { [K in keyof KelvoriaMotionPlugin]: ReturnType<typeof vi.fn> };
let permissions: WebRuntimePermissions;

beforeEach(() => {
  logs = [];
  // Captures the message of each log call instead of writing it, which lets tests compare exact
  // lines and their order.
  vi.spyOn(QNLogger.get(), "log").mockImplementation((_, message) => {
    logs.push(message);
  });
  // By default the engine accepts each call. Tests replace single answers with the `Once`
  // variants, and fresh mocks keep call counts from carrying over.
  channel = {
    configure: vi.fn(async () => undefined),
    start: vi.fn(async () => ({ value: true })),
    stop: vi.fn(async () => ({ value: true })),
    isGpsEnabled: vi.fn(async () => ({ value: true })),
    getLogFilePath: vi.fn(async () => ({ value: null })),
  };
  permissions = new WebRuntimePermissions();
});

/**
 * Grants are written to the shared permissions object, so they add to whatever the test has
 * already set there. Without an apiLevel Android reports 34, where the background body sensors
 * permission counts; other platforms report no version.
 */
function service(
  platform: KelvoriaPlatformType,
  options: { apiLevel?: number; granted?: RuntimePermission[]; production?: boolean } = {},
) {
  for (const p of options.granted ?? []) permissions.setStatus(p, "granted");
  return new KelvoriaMotionService(
    {
      getPlatformType: () => platform,
      getOSVersionAsInt: async () =>
        platform === KelvoriaPlatformType.android ? (options.apiLevel ?? 34) : undefined,
    },
    new KelvoriaMotion(() => channel as unknown as KelvoriaMotionPlugin),
    permissions,
    { isProduction: options.production ?? false },
  );
}

/**
 * Just the limited Android set: without constant location, background sensors and notifications it
 * cannot satisfy the optimal one.
 */
const androidLimited = [
  P.locationWhenInUse,
  P.sensors,
  P.activityRecognition,
  P.ignoreBatteryOptimizations,
];
/**
 * The order matters, since a later test takes the first three entries. Location in use is absent,
 * so this list alone does not satisfy the limited set; rows that need it add it.
 */
const androidOptimal = [
  P.locationAlways,
  P.sensors,
  P.sensorsAlways,
  P.activityRecognition,
  P.ignoreBatteryOptimizations,
  P.notification,
];

describe("KelvoriaMotionService permission sets", () => {
  // Columns are name, platform, API level, grants, then the expected gate, optimal and limited
  // answers. In the first row API level 32 makes background sensors read as granted, which opens
  // the gate although body sensors are refused; the two sets ask for body sensors themselves and
  // fail. In the second, body sensors open the gate, but level 33 makes the missing background
  // grant count against the optimal set.
  it.each([
    [
      "Android 32, body sensors refused",
      KelvoriaPlatformType.android,
      32,
      [P.locationWhenInUse, P.activityRecognition, P.ignoreBatteryOptimizations],
      true,
      false,
      false,
    ],
    [
      "Android 33, background body sensors refused",
      KelvoriaPlatformType.android,
      33,
      [
        P.locationAlways,
        P.sensors,
        P.activityRecognition,
        P.ignoreBatteryOptimizations,
        P.notification,
      ],
      true,
      false,
      false,
    ],
    [
      "Android 32, background body sensors never asked",
      KelvoriaPlatformType.android,
      32,
      [
        P.locationAlways,
        P.sensors,
        P.activityRecognition,
        P.ignoreBatteryOptimizations,
        P.notification,
      ],
      true,
      true,
      false,
    ],
    [
      "Android, all but the battery exemption",
      KelvoriaPlatformType.android,
      34,
      androidOptimal.filter((p) => p !== P.ignoreBatteryOptimizations).concat(P.locationWhenInUse),
      false,
      false,
      false,
    ],
    ["Android, limited set", KelvoriaPlatformType.android, 34, androidLimited, true, false, true],
    [
      "Android, everything",
      KelvoriaPlatformType.android,
      34,
      [...androidOptimal, P.locationWhenInUse],
      true,
      true,
      true,
    ],
    [
      "iOS, location in use and sensors",
      KelvoriaPlatformType.iOS,
      undefined,
      [P.locationWhenInUse, P.sensors],
      true,
      false,
      true,
    ],
    [
      "iOS, optimal set",
      KelvoriaPlatformType.iOS,
      undefined,
      [P.locationAlways, P.sensors, P.notification],
      true,
      true,
      false,
    ],
    [
      "iOS, no sensors",
      KelvoriaPlatformType.iOS,
      undefined,
      [P.locationAlways, P.locationWhenInUse, P.notification],
      false,
      false,
      false,
    ],
  ])(
    "%s: gate %s, optimal %s, limited %s",
    async (_, platform, apiLevel, granted, gate, optimal, limited) => {
      const motion = service(platform, { apiLevel, granted });
      expect(await motion.canUseSdk()).toBe(gate);
      expect(await motion.isOptimalPermissionGranted()).toBe(optimal);
      expect(await motion.isLimitedPermissionGranted()).toBe(limited);
    },
  );

  it("on an unknown platform refuses everything with its log lines and sends nothing", async () => {
    // Everything is granted, so the refusals can come from the platform alone.
    const motion = service(KelvoriaPlatformType.unknown, { granted: Object.values(P) });
    await expect(motion.startSdk("token")).resolves.toBe(false);
    await expect(motion.stopSdk()).resolves.toBe(false);
    await expect(motion.isOptimalPermissionGranted()).resolves.toBe(false);
    await expect(motion.isLimitedPermissionGranted()).resolves.toBe(false);
    // Start and stop log three lines each, the two set queries one each: eight in all. The
    // differing wording shows which check refused.
    expect(logs).toEqual([
      "[KelvoriaMotionService] startSdk requested",
      "[KelvoriaMotionService] KelvoriaPlatformType.unknown cannot use Motion SDK",
      "[KelvoriaMotionService] aborting...",
      "[KelvoriaMotionService] stopSdk",
      "[KelvoriaMotionService] KelvoriaPlatformType.unknown cannot use Motion SDK",
      "[KelvoriaMotionService] aborting...",
      "[KelvoriaMotionService] KelvoriaPlatformType.unknown not supported",
      "[KelvoriaMotionService] KelvoriaPlatformType.unknown not supported",
    ]);
    expect(Object.values(channel).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });
});

describe("KelvoriaMotionService engine", () => {
  it.each([
    [true, true, "prod"],
    [false, false, "dev"],
  ])(
    "production %s configures deleteLocalCopyAfterUpload %s and %s, then starts",
    async (production, deletes, env) => {
      // Location in use and sensors are the smallest set that opens the gate on iOS.
      const motion = service(KelvoriaPlatformType.iOS, {
        granted: [P.locationWhenInUse, P.sensors],
        production,
      });
      await expect(motion.startSdk("id-token")).resolves.toBe(true);
      // The service hands over the key, the production flag and the environment; the notification
      // mode is added by the engine's bridge.
      expect(channel.configure).toHaveBeenCalledWith({
        apiKey: "id-token",
        deleteLocalCopyAfterUpload: deletes,
        localNotificationMode: 1,
        environment: env,
      });
      // Vitest numbers calls across all mocks, so a smaller number proves that configure was
      // called before start.
      expect(channel.configure.mock.invocationCallOrder[0]).toBeLessThan(
        channel.start.mock.invocationCallOrder[0],
      );
      // Joining the lines finds the token wherever it might appear in the log.
      expect(logs.join("\n")).not.toContain("id-token");
    },
  );

  it("starts nothing when the gate is closed, but still stops the engine on a phone", async () => {
    // The first three entries grant constant location and both sensor permissions. Activity
    // recognition and the battery exemption are missing, so the gate stays closed.
    const motion = service(KelvoriaPlatformType.android, { granted: androidOptimal.slice(0, 3) });
    await expect(motion.startSdk("id-token")).resolves.toBe(false);
    expect(channel.configure).not.toHaveBeenCalled();
    expect(channel.start).not.toHaveBeenCalled();
    // A grant revoked after the start must not keep the engine running past a sign-out.
    await expect(motion.stopSdk()).resolves.toBe(true);
    expect(channel.stop).toHaveBeenCalledTimes(1);
  });

  it("fails the start when the engine answers nothing, and passes engine failures on", async () => {
    const motion = service(KelvoriaPlatformType.iOS, { granted: [P.locationWhenInUse, P.sensors] });
    // A null answer is not the same as false: the bridge rejects it, and the service lets that
    // error through.
    channel.start.mockResolvedValueOnce({ value: null });
    await expect(motion.startSdk("t")).rejects.toThrow('"start" answered no boolean');
    const failure = new Error("engine missing");
    channel.stop.mockRejectedValueOnce(failure);
    // `toBe` compares identity, so the caller must receive the very same error object, not a
    // wrapped one.
    await expect(motion.stopSdk()).rejects.toBe(failure);
  });
});

describe("KelvoriaMotionService requests", () => {
  it("answers the Android-only requests on iOS with true without asking", async () => {
    // Nothing is granted here, so each true comes from the platform check, and the empty prompt
    // list confirms that nobody was asked.
    const motion = service(KelvoriaPlatformType.iOS);
    await expect(motion.requestSensorsAlwaysPermission()).resolves.toBe(true);
    await expect(motion.requestActivityRecognitionPermission()).resolves.toBe(true);
    await expect(motion.requestBatteryPermission()).resolves.toBe(true);
    expect(permissions.prompts).toEqual([]);
  });

  it("asks on Android, background body sensors at any API level, true only for a grant", async () => {
    // At level 29 the grant query would answer true without looking at the permission, yet the
    // request still has to prompt.
    const motion = service(KelvoriaPlatformType.android, { apiLevel: 29 });
    permissions.setPromptAnswer(P.ignoreBatteryOptimizations, "denied");
    // A provisional answer does not count as a grant, hence the false expected for notifications.
    permissions.setPromptAnswer(P.notification, "provisional");
    await expect(motion.requestSensorsAlwaysPermission()).resolves.toBe(true);
    await expect(motion.requestBatteryPermission()).resolves.toBe(false);
    await expect(motion.requestNotificationPermission()).resolves.toBe(false);
    await expect(motion.requestLocationInUsePermission()).resolves.toBe(true);
    // Prompts are recorded in call order, including the ones that were refused.
    expect(permissions.prompts).toEqual([
      P.sensorsAlways,
      P.ignoreBatteryOptimizations,
      P.notification,
      P.locationWhenInUse,
    ]);
  });
});
