import { Capacitor } from "@capacitor/core";

/** The health store behind the client: Google Fit on Android, HealthKit everywhere else. */
export enum PlatformType {
  ANDROID = "ANDROID",
  IOS = "IOS",
}

let decided: PlatformType | undefined;

/** Decided once, at first use. */
export function healthPlatformType(): PlatformType {
  decided ??= Capacitor.getPlatform() === "android" ? PlatformType.ANDROID : PlatformType.IOS;
  return decided;
}
