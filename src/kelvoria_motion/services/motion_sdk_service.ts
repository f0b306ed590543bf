import { serviceToken } from "../../di/service_registry";

/** The motion-detection engine and the permissions it works with, as the application uses them. */
export interface MotionSdkService {
  /** Configures and starts the engine with the user's token when the gate allows it. */
  startSdk(apiKey: string): Promise<boolean>;
  /** Stops the engine when the gate allows it. */
  stopSdk(): Promise<boolean>;
  /** The permission gate of the engine. */
  canUseSdk(): Promise<boolean>;
  /** The full permission set of this platform is granted. */
  isOptimalPermissionGranted(): Promise<boolean>;
  /** The reduced permission set is granted. */
  isLimitedPermissionGranted(): Promise<boolean>;
  isGpsEnabled(): Promise<boolean>;
  /** The engine's own log file, when it has one. */
  logFilePath(): Promise<string | null>;
  isSensorsAlwaysGranted(): Promise<boolean>;
  isActivityRecognitionGranted(): Promise<boolean>;
  isBatteryGranted(): Promise<boolean>;
  requestNotificationPermission(): Promise<boolean>;
  requestLocationInUsePermission(): Promise<boolean>;
  requestLocationAlwaysPermission(): Promise<boolean>;
  requestSensorsPermission(): Promise<boolean>;
  requestSensorsAlwaysPermission(): Promise<boolean>;
  requestActivityRecognitionPermission(): Promise<boolean>;
  requestBatteryPermission(): Promise<boolean>;
}

export const motionSdkServiceToken = serviceToken<MotionSdkService>("MotionSdkService");
