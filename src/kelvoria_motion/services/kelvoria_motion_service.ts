/*
 * Decides whether the motion engine may run and drives it through its bridge. A start passes the
 * permission gate, configures the engine with the key and then starts it, while a stop depends on
 * the platform alone. The gate, the optimal set and the limited set are three separate rules over
 * the same grants, and one does not imply another. Queries and requests share one permissions
 * object, and the platform is asked for again in each call rather than stored.
 */
import { BackendEnvironment, type KelvoriaMotion } from "kelvoria_motion";
import { kelvoriaEnvironment } from "../../core/environment/kelvoria_environment";
import { kelvLog } from "../../core/logging/kelv_log";
import type { HostDeviceInfoService } from "../../host_device/host_device_info_service";
import {
  KelvoriaPlatformType,
  kelvoriaPlatformTypeText,
} from "../../host_device/kelvoria_platform_type";
import type { RuntimePermissions } from "../../platform/permissions/runtime_permissions";
import { runtimePermissions } from "../../platform/permissions/runtime_permissions_instance";
import {
  isMotionPermissionGranted,
  MotionPermission,
  requestMotionPermission,
} from "../constants/motion_permission";
import type { MotionSdkService } from "./motion_sdk_service";

const tag = "KelvoriaMotionService";

/** Background body sensors exist from Android 13 (API level 33) on. */
const lastApiLevelWithoutBackgroundSensors = 32;

/** The production switch the engine is configured with. */
export interface MotionEnvironment {
  /**
   * Decides both which backend the engine talks to and the flag passed beside it to configure.
   */
  readonly isProduction: boolean;
}

/**
 * The motion-detection engine behind its permission gate, and every permission query and request of
 * motion detection with the rules of each platform. Channel failures reach the caller unchanged.
 */
export class KelvoriaMotionService implements MotionSdkService {
  /**
   * Just two methods of the device service are required, so a small object literal can stand in
   * for it. The default permissions are looked up at construction, so an instance swapped in later
   * does not reach an existing service.
   */
  constructor(
    private readonly hostDeviceInfoService: Pick<
      HostDeviceInfoService,
      "getPlatformType" | "getOSVersionAsInt"
    >,
    private readonly kelvoriaMotion: KelvoriaMotion,
    private readonly permissions: RuntimePermissions = runtimePermissions(),
    private readonly environment: MotionEnvironment = kelvoriaEnvironment,
  ) {}

  private log(message: string): void {
    kelvLog(tag, message);
  }

  private granted(permission: MotionPermission): Promise<boolean> {
    return isMotionPermissionGranted(permission, this.permissions);
  }

  private request(permission: MotionPermission): Promise<boolean> {
    return requestMotionPermission(permission, this.permissions);
  }

  private get platform(): KelvoriaPlatformType {
    return this.hostDeviceInfoService.getPlatformType();
  }

  /**
   * Logs the refusal itself; start and stop add their own "aborting..." line after it.
   */
  private checkPlatformSupport(platform: KelvoriaPlatformType): boolean {
    if (platform === KelvoriaPlatformType.android || platform === KelvoriaPlatformType.iOS)
      return true;
    this.log(`${kelvoriaPlatformTypeText(platform)} cannot use Motion SDK`);
    return false;
  }

  /**
   * Either kind of location will do. Android also needs activity recognition, the battery
   * exemption and one of the two sensor grants. Up to API level 32 the background sensor query
   * answers true, so refused body sensors do not close the gate there; from 33 on at least one of
   * the two must really be granted.
   */
  async canUseSdk(): Promise<boolean> {
    const platform = this.platform;
    if (!this.checkPlatformSupport(platform)) return false;
    const locationAlways = await this.granted(MotionPermission.locationAlways);
    const locationInUse = await this.granted(MotionPermission.locationInUse);
    const sensors = await this.granted(MotionPermission.sensors);
    const location = locationAlways || locationInUse;
    if (platform === KelvoriaPlatformType.android) {
      const sensorsAlways = await this.isSensorsAlwaysGranted();
      const activityRecognition = await this.isActivityRecognitionGranted();
      const battery = await this.isBatteryGranted();
      return location && (sensorsAlways || sensors) && activityRecognition && battery;
    }
    // Android has returned above and unsupported platforms were refused at the top, so this is the
    // iOS rule.
    return location && sensors;
  }

  async startSdk(apiKey: string): Promise<boolean> {
    // The key is the user's token: it never reaches the log.
    this.log("startSdk requested");
    // The gate is read anew at each start, so a grant given since a failed attempt counts at once.
    if (!(await this.canUseSdk())) {
      this.log("aborting...");
      return false;
    }
    const production = this.environment.isProduction;
    // Must finish before the start, as it gives the engine its key and backend. If it rejects, the
    // start is skipped and the caller gets the error.
    await this.kelvoriaMotion.configure(
      apiKey,
      production,
      production ? BackendEnvironment.prod : BackendEnvironment.dev,
    );
    return this.kelvoriaMotion.start();
  }

  /**
   * Only the platform can keep the engine from stopping: a permission revoked after the start must
   * not leave the engine running with the token of a user who signed out.
   */
  async stopSdk(): Promise<boolean> {
    this.log("stopSdk");
    if (!this.checkPlatformSupport(this.platform)) {
      this.log("aborting...");
      return false;
    }
    return this.kelvoriaMotion.stop();
  }

  /**
   * Asks for constant location and notifications on top of what the gate needs. Grants for
   * location in use are not consulted, and background sensors count under the API level rule of
   * isSensorsAlwaysGranted.
   */
  async isOptimalPermissionGranted(): Promise<boolean> {
    const platform = this.platform;
    if (platform === KelvoriaPlatformType.android) {
      // Each entry is awaited in turn, so all of them are queried even when an earlier one is
      // refused.
      const answers = [
        await this.granted(MotionPermission.locationAlways),
        await this.granted(MotionPermission.sensors),
        await this.isSensorsAlwaysGranted(),
        await this.isActivityRecognitionGranted(),
        await this.isBatteryGranted(),
        await this.granted(MotionPermission.notification),
      ];
      return answers.every(Boolean);
    }
    if (platform === KelvoriaPlatformType.iOS) {
      const answers = [
        await this.granted(MotionPermission.locationAlways),
        await this.granted(MotionPermission.sensors),
        await this.granted(MotionPermission.notification),
      ];
      return answers.every(Boolean);
    }
    this.log(`${kelvoriaPlatformTypeText(platform)} not supported`);
    return false;
  }

  /**
   * Needs location in use itself; constant location does not replace it. On iOS, constant
   * location, sensors and notifications give optimal true but limited false, so a caller must not
   * read a false here as "less than limited".
   */
  async isLimitedPermissionGranted(): Promise<boolean> {
    const platform = this.platform;
    if (platform === KelvoriaPlatformType.android) {
      // Background sensors and notifications are left out, which sets this apart from the optimal
      // set besides the location kind.
      const answers = [
        await this.granted(MotionPermission.locationInUse),
        await this.granted(MotionPermission.sensors),
        await this.isActivityRecognitionGranted(),
        await this.isBatteryGranted(),
      ];
      return answers.every(Boolean);
    }
    if (platform === KelvoriaPlatformType.iOS) {
      const answers = [
        await this.granted(MotionPermission.locationInUse),
        await this.granted(MotionPermission.sensors),
      ];
      return answers.every(Boolean);
    }
    this.log(`${kelvoriaPlatformTypeText(platform)} not supported`);
    return false;
  }

  isGpsEnabled(): Promise<boolean> {
    return this.kelvoriaMotion.isGpsEnabled();
  }

  /**
   * Null is a valid answer and is passed on as it is, so callers have to handle a missing path.
   */
  logFilePath(): Promise<string | null> {
    return this.kelvoriaMotion.getLogFilePath();
  }

  /** Counts only from API level 33 on Android; below it, and on every other platform, it reads as granted. */
  async isSensorsAlwaysGranted(): Promise<boolean> {
    if (this.platform !== KelvoriaPlatformType.android) return true;
    // An unknown version becomes -1, which is below the limit, so the method answers true without
    // querying the permission.
    const apiLevel = (await this.hostDeviceInfoService.getOSVersionAsInt()) ?? -1;
    if (apiLevel <= lastApiLevelWithoutBackgroundSensors) return true;
    return this.granted(MotionPermission.sensorsAlways);
  }

  async isActivityRecognitionGranted(): Promise<boolean> {
    // Platforms other than Android read as granted, so this answer alone does not show that a user
    // agreed to anything.
    if (this.platform !== KelvoriaPlatformType.android) return true;
    return this.granted(MotionPermission.activityRecognition);
  }

  async isBatteryGranted(): Promise<boolean> {
    if (this.platform !== KelvoriaPlatformType.android) return true;
    return this.granted(MotionPermission.battery);
  }

  /**
   * Has no platform check, unlike the three Android-only requests below, so it asks wherever it is
   * called.
   */
  requestNotificationPermission(): Promise<boolean> {
    return this.request(MotionPermission.notification);
  }

  requestLocationInUsePermission(): Promise<boolean> {
    return this.request(MotionPermission.locationInUse);
  }

  requestLocationAlwaysPermission(): Promise<boolean> {
    return this.request(MotionPermission.locationAlways);
  }

  requestSensorsPermission(): Promise<boolean> {
    return this.request(MotionPermission.sensors);
  }

  /** Asked on Android whatever the API level; nothing to ask elsewhere. */
  async requestSensorsAlwaysPermission(): Promise<boolean> {
    if (this.platform !== KelvoriaPlatformType.android) return true;
    return this.request(MotionPermission.sensorsAlways);
  }

  /**
   * Answers true off Android without a prompt, in line with isActivityRecognitionGranted, so a
   * caller can run the same request sequence on each platform.
   */
  async requestActivityRecognitionPermission(): Promise<boolean> {
    if (this.platform !== KelvoriaPlatformType.android) return true;
    return this.request(MotionPermission.activityRecognition);
  }

  /**
   * Follows the same rule as the battery query: off Android there is nothing to ask and the answer
   * is true. On Android a refusal gives false and leaves the gate closed.
   */
  async requestBatteryPermission(): Promise<boolean> {
    if (this.platform !== KelvoriaPlatformType.android) return true;
    return this.request(MotionPermission.battery);
  }
}
