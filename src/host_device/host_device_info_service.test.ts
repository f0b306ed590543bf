/*
 * Runs the device info service over the real local data source, with only the DeviceFacts below
 * them replaced. One group compares the full set of answers per platform, then the log records and
 * fallback values when the facts fail; the other feeds browser user agents through WebDeviceFacts.
 * The log records are gathered in a shared array that is renewed before each test, and tests wait
 * for delivered() before they read it.
 */
import { QNLevel, QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DeviceFacts, TargetPlatform } from "../platform/device/device_facts";
import { WebDeviceFacts, defaultEmulatedPhone } from "../platform/device/web_device_facts";
import { HostDeviceInfoLocalDataSource } from "./host_device_info_local_data_source";
import { HostDeviceInfoService } from "./host_device_info_service";
import { KelvoriaPlatformType, kelvoriaPlatformTypeText } from "./kelvoria_platform_type";

/**
 * Both the Android and the iOS facts are filled in whatever the platform, so an answer taken from
 * the wrong side shows up as a wrong value, such as "17.5" in place of "14".
 */
function facts(platform: TargetPlatform, features: string[] = []): DeviceFacts {
  return {
    targetPlatform: () => platform,
    androidInfo: async () => ({ sdkInt: 34, release: "14", model: "Pixel 8" }),
    androidSystemFeatures: async () => features,
    iosInfo: async () => ({ systemName: "iOS", systemVersion: "17.5", machine: "iPhone16,1" }),
    packageInfo: async () => ({
      appName: "Kelvoria",
      buildSignature: "",
      packageName: "app.kelvoria.mobile",
      version: "2.3.1",
      buildNumber: "45",
    }),
  };
}

/**
 * The same five names the data source asks for, written out again here so that a change of a name
 * there makes the Android rows fail.
 */
const allSensors = [
  "android.hardware.sensor.stepcounter",
  "android.hardware.sensor.stepdetector",
  "android.hardware.sensor.gyroscope",
  "android.hardware.sensor.accelerometer",
  "android.hardware.location.gps",
];

const serviceOver = (f: DeviceFacts) =>
  new HostDeviceInfoService(new HostDeviceInfoLocalDataSource(f));

let records: QNLogRecord[];
let cancel: () => void;

// The logger is shared by the whole process, so each test starts with an empty array and its own
// subscription, and cancels it afterwards; otherwise records of one test would also be pushed by
// the listeners of earlier ones.
beforeEach(() => {
  records = [];
  cancel = QNLogger.get().listen((r) => records.push(r));
});

afterEach(() => cancel());

/**
 * Resolves in a microtask queued now, so microtasks queued earlier, such as a pending delivery of
 * log records, run first.
 */
const delivered = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/**
 * Asks the questions one after another, not in parallel. The order matters to the failure test,
 * which expects the log messages in exactly this sequence.
 */
async function answers(service: HostDeviceInfoService) {
  return {
    platform: service.getPlatformType(),
    osVersionAsInt: await service.getOSVersionAsInt(),
    stepCounting: await service.getHasStepCountingHardwares(),
    gyroscope: await service.getHasGyroscope(),
    accelerometer: await service.getHasAccelerometer(),
    gps: await service.getHasGPS(),
    osVersion: await service.getOSVersion(),
    osName: await service.getOSName(),
    deviceName: await service.getDeviceName(),
    fullAppVersion: await service.getFullAppVersion(),
    appName: await service.getAppName(),
  };
}

describe("HostDeviceInfoService", () => {
  // The second row proves that step counting needs both features, as it has the counter alone. The
  // "windows" row passes all sensors and still expects false, because the platform decides before
  // the feature list is read.
  it.each([
    [
      "an Android phone with every sensor",
      facts("android", allSensors),
      {
        platform: KelvoriaPlatformType.android,
        osVersionAsInt: 34,
        stepCounting: true,
        gyroscope: true,
        accelerometer: true,
        gps: true,
        osVersion: "14",
        osName: "Android",
        deviceName: "Pixel 8",
        fullAppVersion: "2.3.1+45",
        appName: "Kelvoria",
      },
    ],
    [
      "an Android phone with a step counter but no step detector, and no GPS",
      facts("android", [
        "android.hardware.sensor.stepcounter",
        "android.hardware.sensor.accelerometer",
      ]),
      {
        platform: KelvoriaPlatformType.android,
        osVersionAsInt: 34,
        stepCounting: false,
        gyroscope: false,
        accelerometer: true,
        gps: false,
        osVersion: "14",
        osName: "Android",
        deviceName: "Pixel 8",
        fullAppVersion: "2.3.1+45",
        appName: "Kelvoria",
      },
    ],
    [
      "an iPhone",
      facts("ios"),
      {
        platform: KelvoriaPlatformType.iOS,
        osVersionAsInt: undefined,
        stepCounting: true,
        gyroscope: true,
        accelerometer: true,
        gps: true,
        osVersion: "17.5",
        osName: "iOS",
        deviceName: "iPhone16,1",
        fullAppVersion: "2.3.1+45",
        appName: "Kelvoria",
      },
    ],
    [
      "another platform",
      facts("windows", allSensors),
      {
        platform: KelvoriaPlatformType.unknown,
        osVersionAsInt: undefined,
        stepCounting: false,
        gyroscope: false,
        accelerometer: false,
        gps: false,
        osVersion: undefined,
        osName: undefined,
        deviceName: undefined,
        fullAppVersion: "2.3.1+45",
        appName: "Kelvoria",
      },
    ],
  ])("answers for %s", async (_, deviceFacts, expected) => {
    expect(await answers(serviceOver(deviceFacts))).toEqual(expected);
  });

  it("logs a WARNING for a platform other than Android and iOS", async () => {
    const service = serviceOver(facts("web"));
    expect(service.getPlatformType()).toBe(KelvoriaPlatformType.unknown);
    await expect(service.getHasGPS()).resolves.toBe(false);
    await delivered();
    // Two records, not one: the direct getPlatformType call logs the first, and getHasGPS logs the
    // second when it looks up the platform for itself.
    expect(records.map((r) => [r.level, r.message])).toEqual([
      [QNLevel.warning, "[HostDeviceInfoLocalDataSource] unexpected platform: web"],
      [QNLevel.warning, "[HostDeviceInfoLocalDataSource] unexpected platform: web"],
    ]);
  });

  it("gives each fallback, with its message, when the platform fails", async () => {
    const failure = new Error("plugin not available");
    const fail = async (): Promise<never> => {
      throw failure;
    };
    // The platform is still known here, so each question gets past the platform check and fails
    // only at the read of its facts. That is why osName is still "Android": it needs no read.
    const broken: DeviceFacts = {
      targetPlatform: () => "android",
      androidInfo: fail,
      androidSystemFeatures: fail,
      iosInfo: fail,
      packageInfo: fail,
    };
    const service = serviceOver(broken);
    expect(await answers(service)).toEqual({
      platform: KelvoriaPlatformType.android,
      osVersionAsInt: undefined,
      stepCounting: false,
      gyroscope: false,
      accelerometer: false,
      gps: false,
      osVersion: undefined,
      osName: "Android",
      deviceName: undefined,
      fullAppVersion: undefined,
      appName: undefined,
    });
    await delivered();
    // Compared by identity: the service must hand the thrown error itself to the log, not a copy
    // or a wrapper.
    expect(records.every((r) => r.level === QNLevel.error && r.error === failure)).toBe(true);
    // Nine records for eleven questions, since the platform and the OS name succeed. The first
    // entry comes from getOSVersionAsInt, which logs the same text as getOSVersion, the sixth
    // entry.
    expect(records.map((r) => r.message)).toEqual([
      "[HostDeviceInfoService] getOSVersion error...",
      "[HostDeviceInfoService] getHasStepCountingHardward error...",
      "[HostDeviceInfoService] getHasGyroscope error...",
      "[HostDeviceInfoService] getHasAccelerometer error...",
      "[HostDeviceInfoService] getHasGPS error...",
      "[HostDeviceInfoService] getOSVersion error...",
      "[HostDeviceInfoService] getDeviceName error...",
      "[HostDeviceInfoService] getFullAppVersion error...",
      "[HostDeviceInfoService] getAppName error...",
    ]);
  });

  it("reads the platform as unknown when the platform itself fails", async () => {
    const broken = facts("android");
    // Throws synchronously, so this covers the try block of getPlatformType itself and not the
    // promise-based path of the other questions.
    broken.targetPlatform = () => {
      throw new Error("no bridge");
    };
    expect(serviceOver(broken).getPlatformType()).toBe(KelvoriaPlatformType.unknown);
    await delivered();
    expect(records.map((r) => r.message)).toEqual([
      "[HostDeviceInfoService] getPlatformType error...",
    ]);
  });

  it("has the text form of the platform type", () => {
    expect(kelvoriaPlatformTypeText(KelvoriaPlatformType.iOS)).toBe("KelvoriaPlatformType.iOS");
  });
});

describe("the browser's emulated phone", () => {
  // A desktop Linux browser is treated as an Android phone, and only the iPhone user agent gives
  // iOS. The sensor answers are true on both, although they come from declared features on one and
  // from the platform alone on the other.
  it.each([
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/130", KelvoriaPlatformType.android],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)", KelvoriaPlatformType.iOS],
  ])("a browser with %j plays %s with every sensor", async (userAgent, platform) => {
    const service = serviceOver(new WebDeviceFacts(defaultEmulatedPhone(userAgent)));
    expect(service.getPlatformType()).toBe(platform);
    await expect(service.getHasStepCountingHardwares()).resolves.toBe(true);
    await expect(service.getHasGPS()).resolves.toBe(true);
    // Only the shape is checked, so a new application version does not break the test; the build
    // number has to be 1.
    await expect(service.getFullAppVersion()).resolves.toMatch(/^\d+\.\d+\.\d+\+1$/);
  });
});
