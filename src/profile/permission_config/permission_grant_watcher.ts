import type { AuthenticationService } from "../../authentication/services/authentication_service";
import { kelvLog } from "../../core/logging/kelv_log";
import { KelvoriaPlatformType } from "../../host_device/kelvoria_platform_type";
import type { MotionPermissionsStatuses } from "../../kelvoria_motion/business_objects/motion_permissions_statuses";
import type { MotionPermissionsCubit } from "../../kelvoria_motion/cubits/motion_permissions_cubit";
import type { MotionSdkService } from "../../kelvoria_motion/services/motion_sdk_service";
import { isGrantedStatus, RuntimePermission } from "../../platform/permissions/runtime_permission";
import type { RuntimePermissions } from "../../platform/permissions/runtime_permissions";
import type { StepCounterCubit } from "../../step_counter/cubits/step_counter_cubit";
import type { KelvoriaStepCounter } from "../../step_counter/services/kelvoria_step_counter";

const tag = "PermissionConfigScreen";
/** How often the screen looks again at what the phone grants. */
export const permissionRecheckMs = 3000;

/** The rows of the permission check, in screen order. */
export type PermissionRowId = "notification" | "location" | "activity" | "network" | "battery";

export const permissionRowIds: readonly PermissionRowId[] = [
  "notification",
  "location",
  "activity",
  "network",
  "battery",
];

/** Whether a row's group is fully granted. */
export function isRowGranted(row: PermissionRowId, s: MotionPermissionsStatuses): boolean {
  switch (row) {
    case "notification":
      return s.isNotificationGranted;
    case "location":
      return s.isLocationAlwaysGranted;
    case "activity":
      return s.isSensorsGranted && s.isSensorsAlwaysGranted && s.isActivityRecognitionGranted;
    case "network":
      return s.isConnected;
    case "battery":
      return s.isBatteryGranted;
  }
}

/** How many of the five groups are not fully granted; location counts both of its grants. */
export function deniedPermissionCount(s: MotionPermissionsStatuses): number {
  const groups = [
    s.isLocationInUseGranted && s.isLocationAlwaysGranted,
    s.isSensorsGranted && s.isSensorsAlwaysGranted && s.isActivityRecognitionGranted,
    s.isNotificationGranted,
    s.isBatteryGranted,
    s.isConnected,
  ];
  return groups.filter((granted) => !granted).length;
}

export interface PermissionGrantWatcherDependencies {
  readonly motionPermissions: Pick<MotionPermissionsCubit, "collectPermissionsStatuses">;
  readonly motionSdk: Pick<
    MotionSdkService,
    | "isOptimalPermissionGranted"
    | "startSdk"
    | "requestLocationInUsePermission"
    | "requestLocationAlwaysPermission"
    | "requestSensorsPermission"
    | "requestSensorsAlwaysPermission"
    | "requestActivityRecognitionPermission"
    | "isSensorsAlwaysGranted"
    | "isActivityRecognitionGranted"
  >;
  readonly identity: Pick<AuthenticationService, "gipAccessToken">;
  readonly stepCounter: Pick<StepCounterCubit, "maybeStartStepCounting">;
  readonly permissions: RuntimePermissions;
  readonly healthStore: Pick<KelvoriaStepCounter, "requestHealthKitPermission">;
  readonly platform: KelvoriaPlatformType;
}

/**
 * Looks every 3 s at what the phone grants and, once the engine has all it needs, starts it and the
 * step counting, then stops looking. It also runs the rows' requests, each ending with a new look.
 */
export class PermissionGrantWatcher {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: PermissionGrantWatcherDependencies) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => void this.onActivatePermission(), permissionRecheckMs);
  }

  cancel(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Collects the statuses again and starts the engine when the verdict is optimal. */
  async onActivatePermission(): Promise<void> {
    const { motionPermissions, motionSdk, identity, stepCounter } = this.deps;
    await motionPermissions.collectPermissionsStatuses();
    if (!(await motionSdk.isOptimalPermissionGranted())) {
      kelvLog(tag, "missing permissions to start motion sdk...");
      return;
    }
    kelvLog(tag, "attempt to start motion sdk because all permissions are granted");
    const token = await identity.gipAccessToken;
    if (token === undefined) {
      // Signed out under the screen, or the token not readable yet: the next look tries again.
      kelvLog(tag, "no identity token: motion sdk not started, still watching");
      return;
    }
    await motionSdk.startSdk(token);
    await stepCounter.maybeStartStepCounting();
    this.cancel();
  }

  /** Asks for a row's permission; a refusal opens the application's page of the settings. */
  async request(row: PermissionRowId): Promise<void> {
    const { motionSdk, permissions } = this.deps;
    const openSettings = () => permissions.openAppSettings();
    switch (row) {
      case "network":
        return;
      case "location": {
        if (!(await motionSdk.requestLocationInUsePermission())) {
          await openSettings();
        } else if (!(await motionSdk.requestLocationAlwaysPermission())) {
          await openSettings();
        }
        return;
      }
      case "activity": {
        const sensors = await motionSdk.requestSensorsPermission();
        await motionSdk.requestSensorsAlwaysPermission();
        let answer: boolean;
        if (this.deps.platform === KelvoriaPlatformType.iOS) {
          answer = await this.deps.healthStore.requestHealthKitPermission();
        } else {
          await motionSdk.requestActivityRecognitionPermission();
          answer = this.deps.platform === KelvoriaPlatformType.android;
        }
        const granted =
          answer &&
          sensors &&
          (await motionSdk.isSensorsAlwaysGranted()) &&
          (await motionSdk.isActivityRecognitionGranted());
        if (!granted) await openSettings();
        return;
      }
      case "notification":
      case "battery": {
        const permission =
          row === "notification"
            ? RuntimePermission.notification
            : RuntimePermission.ignoreBatteryOptimizations;
        if (!isGrantedStatus(await permissions.request(permission))) await openSettings();
        return;
      }
    }
  }

  /** What follows a row's request: the battery asks once more before the new look. */
  async afterRequest(row: PermissionRowId): Promise<void> {
    if (row === "battery") await this.requestBatteryExemption();
    await this.onActivatePermission();
  }

  /** Asks for the exemption from battery optimisation, opening the settings when refused. */
  async requestBatteryExemption(): Promise<void> {
    const { permissions } = this.deps;
    const status = await permissions.request(RuntimePermission.ignoreBatteryOptimizations);
    if (!isGrantedStatus(status)) await permissions.openAppSettings();
  }
}
