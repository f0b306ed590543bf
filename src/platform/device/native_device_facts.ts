import { App } from "@capacitor/app";
import { registerPlugin } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { Capacitor } from "@capacitor/core";
import type {
  AndroidDeviceFacts,
  AppPackageInfo,
  DeviceFacts,
  IosDeviceFacts,
  TargetPlatform,
} from "./device_facts";

/** Our Android bridge to the package manager's list of declared system features. */
interface SystemFeaturesPlugin {
  getSystemFeatures(): Promise<{ features: string[] }>;
}

const SystemFeatures = registerPlugin<SystemFeaturesPlugin>("KelvoriaSystemFeatures");

/** Device facts on the phones, from the device and application plugins. */
export class NativeDeviceFacts implements DeviceFacts {
  targetPlatform(): TargetPlatform {
    return Capacitor.getPlatform();
  }

  async androidInfo(): Promise<AndroidDeviceFacts> {
    const info = await Device.getInfo();
    if (info.androidSDKVersion === undefined)
      throw new Error("the device reports no Android SDK level");
    return { sdkInt: info.androidSDKVersion, release: info.osVersion, model: info.model };
  }

  async androidSystemFeatures(): Promise<readonly string[]> {
    const { features } = await SystemFeatures.getSystemFeatures();
    return features;
  }

  async iosInfo(): Promise<IosDeviceFacts> {
    const info = await Device.getInfo();
    // The device plugin reports the machine identifier (hw.machine) as its model on iOS.
    return { systemName: "iOS", systemVersion: info.osVersion, machine: info.model };
  }

  async packageInfo(): Promise<AppPackageInfo> {
    const info = await App.getInfo();
    // The app plug-in does not read the signing signature.
    return {
      appName: info.name,
      buildSignature: "",
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  }
}
