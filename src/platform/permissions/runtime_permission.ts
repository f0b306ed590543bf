/** The platform's runtime permissions that the application asks for. */
export enum RuntimePermission {
  notification = "notification",
  locationWhenInUse = "locationWhenInUse",
  locationAlways = "locationAlways",
  /** Body and motion sensors. */
  sensors = "sensors",
  /** Body sensors in the background (Android 13 and up). */
  sensorsAlways = "sensorsAlways",
  activityRecognition = "activityRecognition",
  ignoreBatteryOptimizations = "ignoreBatteryOptimizations",
  /** The camera, for the carpooling scan. */
  camera = "camera",
}

/** A permission's status as the platform reports it. */
export type PermissionStatus =
  "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" | "provisional";

const statuses = new Set<string>([
  "granted",
  "denied",
  "permanentlyDenied",
  "restricted",
  "limited",
  "provisional",
]);

/** Only "granted" counts as granted; a limited or provisional grant does not. */
export function isGrantedStatus(status: PermissionStatus): boolean {
  return status === "granted";
}

/** Reads a status text from the native side; anything unknown counts as denied. */
export function permissionStatusFrom(value: unknown): PermissionStatus {
  return typeof value === "string" && statuses.has(value) ? (value as PermissionStatus) : "denied";
}
