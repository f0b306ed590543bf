/*
 * Reads the connection and the motion permissions in two forms: a detailed object with a status
 * per permission, and one grant state that sums them up. The details come partly from the runtime
 * permissions and partly from the motion service, while the grant state relies on the motion
 * service's own checks for the full and reduced sets. The two methods don't call each other and
 * store no result, so they may be called in any order.
 */
import type { HostDeviceInternetService } from "../../host_device/host_device_internet_service";
import type { RuntimePermissions } from "../../platform/permissions/runtime_permissions";
import { runtimePermissions } from "../../platform/permissions/runtime_permissions_instance";
import { MotionPermissionsStatuses } from "../business_objects/motion_permissions_statuses";
import { isMotionPermissionGranted, MotionPermission } from "../constants/motion_permission";
import { PermissionsGrantState } from "../constants/permissions_grant_state";
import type { MotionSdkService } from "./motion_sdk_service";

/** Collects the grants motion detection needs and sums them up as one verdict. */
export class MotionPermissionsService {
  constructor(
    private readonly internetService: HostDeviceInternetService,
    private readonly motionService: MotionSdkService,
    private readonly permissions: RuntimePermissions = runtimePermissions(),
  ) {}

  /**
   * The queries run one after another and none has a fallback, so a single rejection rejects the
   * whole call and no partial object is returned.
   */
  async collectPermissionsStatuses(): Promise<MotionPermissionsStatuses> {
    const isConnected = await this.internetService.isConnected();
    const granted = (permission: MotionPermission) =>
      isMotionPermissionGranted(permission, this.permissions);
    const notification = await granted(MotionPermission.notification);
    const locationInUse = await granted(MotionPermission.locationInUse);
    const locationAlways = await granted(MotionPermission.locationAlways);
    const sensors = await granted(MotionPermission.sensors);
    const sensorsAlways = await this.motionService.isSensorsAlwaysGranted();
    const activityRecognition = await this.motionService.isActivityRecognitionGranted();
    const battery = await this.motionService.isBatteryGranted();
    // The arguments are matched by position: the connection is read first but passed last.
    return new MotionPermissionsStatuses(
      notification,
      locationInUse,
      locationAlways,
      sensors,
      sensorsAlways,
      activityRecognition,
      battery,
      isConnected,
    );
  }

  /**
   * Only a missing argument triggers a connection query; an explicit false is kept by ?? and gives
   * noInternet at once.
   */
  async updatePermissionGrantState(isConnected?: boolean): Promise<PermissionsGrantState> {
    // A failed connection query counts as offline, so it ends in noInternet instead of a
    // rejection.
    const connected = isConnected ?? (await this.internetService.isConnected().catch(() => false));
    if (!connected) return PermissionsGrantState.noInternet;
    // The full set is tested before the reduced one, and GPS matters only here: full set with GPS
    // off gives noGps, never limited. A rejected GPS query counts as off, whereas a rejected
    // permission query reaches the caller.
    if (await this.motionService.isOptimalPermissionGranted()) {
      const gpsOn = await this.motionService.isGpsEnabled().catch(() => false);
      return gpsOn ? PermissionsGrantState.optimal : PermissionsGrantState.noGps;
    }
    return (await this.motionService.isLimitedPermissionGranted())
      ? PermissionsGrantState.limited
      : PermissionsGrantState.ko;
  }
}
