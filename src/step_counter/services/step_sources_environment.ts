/*
 * Connects the two step sources to the application by handing each a set of callbacks, so that
 * neither needs to know the host-device service or the permission facility. The callbacks ask
 * those services when a source calls them; connecting reads nothing yet. Both sources share one
 * answer about the platform.
 */
import { Capacitor } from "@capacitor/core";
import { AndroidStepCounter, HealthPkgStepCounter, type PedometerPermission } from "step_counter";
import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import type { HostDeviceInfoService } from "../../host_device/host_device_info_service";
import { KelvoriaPlatformType } from "../../host_device/kelvoria_platform_type";
import { isGrantedStatus, RuntimePermission } from "../../platform/permissions/runtime_permission";
import type { RuntimePermissions } from "../../platform/permissions/runtime_permissions";

/**
 * The Record type makes the compiler reject a pedometer permission without an entry here, so the
 * lookups below find one for each.
 */
const runtimePermissionOf: Record<PedometerPermission, RuntimePermission> = {
  sensors: RuntimePermission.sensors,
  sensorsAlways: RuntimePermission.sensorsAlways,
  activityRecognition: RuntimePermission.activityRecognition,
};

/**
 * Gives both step sources the application's view of the phone: the platform the host-device
 * service reports (the browser plays a phone), its SDK level and the runtime-permission facility.
 */
export function connectStepSources(
  hostDevice: Pick<HostDeviceInfoService, "getPlatformType" | "getOSVersionAsInt">,
  permissions: RuntimePermissions,
  sources: { pedometer?: AndroidStepCounter; healthStore?: HealthPkgStepCounter } = {},
): void {
  const platformName = (): string => {
    switch (hostDevice.getPlatformType()) {
      case KelvoriaPlatformType.android:
        return "android";
      case KelvoriaPlatformType.iOS:
        return "ios";
      // Any other platform type falls back to Capacitor's own name, which is "web" in a browser.
      default:
        return Capacitor.getPlatform();
    }
  };
  (sources.pedometer ?? AndroidStepCounter.singleton).useEnvironment({
    platformName,
    sdkLevel: () => hostDevice.getOSVersionAsInt(),
    permissions: {
      isGranted: async (permission) =>
        isGrantedStatus(await permissions.status(runtimePermissionOf[permission])),
      request: async (wanted) => {
        // All permissions go out in one request. The answers are keyed by runtime permission, so
        // they are turned back into the pedometer's names, and a permission without an answer
        // counts as denied.
        const answers = await permissions.requestAll(wanted.map((p) => runtimePermissionOf[p]));
        return Object.fromEntries(
          wanted.map((p) => [p, isGrantedStatus(answers.get(runtimePermissionOf[p]) ?? "denied")]),
        );
      },
    },
  });
  (sources.healthStore ?? HealthPkgStepCounter.singleton).useEnvironment({
    platformName,
    onPollError: (error) =>
      kelvLog("HealthPkgStepCounter", "could not poll the step count", {
        error,
        stackTrace: stackOf(error),
      }),
  });
}
