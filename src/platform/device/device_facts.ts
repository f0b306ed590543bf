/** The platform the application runs on, as the interface toolkit names it. */
export type TargetPlatform = "android" | "ios" | "web" | (string & {});

export interface AndroidDeviceFacts {
  /** The SDK level, 34 for Android 14. */
  sdkInt: number;
  /** The release text, "14". */
  release: string;
  model: string;
}

export interface IosDeviceFacts {
  systemName: string;
  systemVersion: string;
  /** The machine identifier, "iPhone14,2". */
  machine: string;
}

export interface AppPackageInfo {
  appName: string;
  /** The signature the package was signed with, where the platform tells it; empty otherwise. */
  buildSignature: string;
  /** The application's identifier (Android package name, iOS bundle identifier). */
  packageName: string;
  version: string;
  buildNumber: string;
}

/** What the phone tells about itself and about the installed application. */
export interface DeviceFacts {
  targetPlatform(): TargetPlatform;
  androidInfo(): Promise<AndroidDeviceFacts>;
  /** The system features the Android device declares ("android.hardware.sensor.gyroscope"...). */
  androidSystemFeatures(): Promise<readonly string[]>;
  iosInfo(): Promise<IosDeviceFacts>;
  packageInfo(): Promise<AppPackageInfo>;
}
