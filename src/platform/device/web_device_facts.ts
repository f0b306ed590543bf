import { Device } from "@capacitor/device";
import type {
  AndroidDeviceFacts,
  AppPackageInfo,
  DeviceFacts,
  IosDeviceFacts,
  TargetPlatform,
} from "./device_facts";
import { webAppPackageInfo } from "./web_app_package_info";

/** The phone a browser session plays. */
export interface EmulatedPhone {
  platform: "android" | "ios";
  android: Omit<AndroidDeviceFacts, "model">;
  systemFeatures: readonly string[];
  ios: Omit<IosDeviceFacts, "machine">;
  packageInfo: AppPackageInfo;
}

/** A current phone with every sensor the motion detection and the step counter use. */
export function defaultEmulatedPhone(
  userAgent: string = globalThis.navigator?.userAgent ?? "",
): EmulatedPhone {
  return {
    platform: /iPhone|iPad|iPod/.test(userAgent) ? "ios" : "android",
    android: { sdkInt: 34, release: "14" },
    systemFeatures: [
      "android.hardware.sensor.stepcounter",
      "android.hardware.sensor.stepdetector",
      "android.hardware.sensor.gyroscope",
      "android.hardware.sensor.accelerometer",
      "android.hardware.location.gps",
    ],
    ios: { systemName: "iOS", systemVersion: "17.5" },
    packageInfo: webAppPackageInfo,
  };
}

/**
 * In the browser the application plays a phone, so that the features that only run on Android
 * or iOS can be tried: an iPhone or iPad browser plays iOS, any other browser Android. The model
 * is the one the browser reports.
 */
export class WebDeviceFacts implements DeviceFacts {
  constructor(readonly phone: EmulatedPhone = defaultEmulatedPhone()) {}

  targetPlatform(): TargetPlatform {
    return this.phone.platform;
  }

  async androidInfo(): Promise<AndroidDeviceFacts> {
    const { model } = await Device.getInfo();
    return { ...this.phone.android, model };
  }

  async androidSystemFeatures(): Promise<readonly string[]> {
    return this.phone.systemFeatures;
  }

  async iosInfo(): Promise<IosDeviceFacts> {
    const { model } = await Device.getInfo();
    return { ...this.phone.ios, machine: model };
  }

  async packageInfo(): Promise<AppPackageInfo> {
    return this.phone.packageInfo;
  }
}
