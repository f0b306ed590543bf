/*
 * Turns the raw facts of a DeviceFacts object into answers about the platform, the hardware, the
 * operating system and the application. Platform-dependent questions go through getPlatformType
 * first, and its result picks the Android or the iOS facts; on an unknown platform they end in
 * undefined or false without reading either. Failures of the facts are not caught here, so they
 * reach the caller as a throw or a rejected promise. Answers are not kept: asking again reads the
 * facts again.
 */
import { QNLevel } from "qnlogging";
import { kelvLog } from "../core/logging/kelv_log";
import type { DeviceFacts } from "../platform/device/device_facts";
import { KelvoriaPlatformType } from "./kelvoria_platform_type";

const stepCounter = "android.hardware.sensor.stepcounter";
const stepDetector = "android.hardware.sensor.stepdetector";
const gyroscope = "android.hardware.sensor.gyroscope";
const accelerometer = "android.hardware.sensor.accelerometer";
const gps = "android.hardware.location.gps";

/** Reads the platform, the device and the installed application; no state of its own. */
export class HostDeviceInfoLocalDataSource {
  constructor(private readonly facts: DeviceFacts) {}

  getPlatformType(): KelvoriaPlatformType {
    const platform = this.facts.targetPlatform();
    if (platform === "android") return KelvoriaPlatformType.android;
    if (platform === "ios") return KelvoriaPlatformType.iOS;
    // Written on each call, and the platform-dependent questions call this method too, so asking
    // for the GPS on "web" logs one warning of its own.
    kelvLog("HostDeviceInfoLocalDataSource", `unexpected platform: ${platform}`, {
      logLevel: QNLevel.warning,
    });
    return KelvoriaPlatformType.unknown;
  }

  async getOSVersionAsInt(): Promise<number | undefined> {
    // Checked before the read, so androidInfo is not called on an iPhone.
    if (this.getPlatformType() !== KelvoriaPlatformType.android) return undefined;
    return (await this.facts.androidInfo()).sdkInt;
  }

  private async androidHas(...features: string[]): Promise<boolean> {
    const declared = await this.facts.androidSystemFeatures();
    // All the names must be declared: a phone that lists the step counter but not the step
    // detector gets false for step counting.
    return features.every((feature) => declared.includes(feature));
  }

  /** Android declares the hardware; every iPhone has it. */
  private async hasSensor(...androidFeatures: string[]): Promise<boolean> {
    switch (this.getPlatformType()) {
      case KelvoriaPlatformType.android:
        return this.androidHas(...androidFeatures);
      case KelvoriaPlatformType.iOS:
        return true;
      default:
        // An unknown platform counts as having no sensor, even when its facts list the Android
        // feature names.
        return false;
    }
  }

  getHasStepCountingHardwares(): Promise<boolean> {
    return this.hasSensor(stepCounter, stepDetector);
  }

  getHasGyroscope(): Promise<boolean> {
    return this.hasSensor(gyroscope);
  }

  getHasAccelerometer(): Promise<boolean> {
    return this.hasSensor(accelerometer);
  }

  getHasGPS(): Promise<boolean> {
    return this.hasSensor(gps);
  }

  async getOSVersion(): Promise<string | undefined> {
    switch (this.getPlatformType()) {
      case KelvoriaPlatformType.android:
        return (await this.facts.androidInfo()).release;
      case KelvoriaPlatformType.iOS:
        return (await this.facts.iosInfo()).systemVersion;
      default:
        return undefined;
    }
  }

  async getOSName(): Promise<string | undefined> {
    switch (this.getPlatformType()) {
      case KelvoriaPlatformType.android:
        // A constant, so this answer survives a failing androidInfo.
        return "Android";
      case KelvoriaPlatformType.iOS:
        return (await this.facts.iosInfo()).systemName;
      default:
        return undefined;
    }
  }

  async getDeviceName(): Promise<string | undefined> {
    switch (this.getPlatformType()) {
      case KelvoriaPlatformType.android:
        return (await this.facts.androidInfo()).model;
      case KelvoriaPlatformType.iOS:
        return (await this.facts.iosInfo()).machine;
      default:
        return undefined;
    }
  }

  /** Version and build number, "2.3.1+45". */
  async getFullAppVersion(): Promise<string> {
    const info = await this.facts.packageInfo();
    // No platform check comes before this, so an unknown platform gets its version too.
    return `${info.version}+${info.buildNumber}`;
  }

  async getAppName(): Promise<string> {
    return (await this.facts.packageInfo()).appName;
  }
}
