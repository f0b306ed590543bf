/*
 * Runs the module's registration end to end in the browser setting: real services and the browser
 * engine, with stubbed host-device facts. One test follows a session from the closed permission
 * gate through the requests to a running engine, the verdict and the stop. The permission object
 * created before each test is the one the services and the engine probe read, so a status set on
 * it reaches both.
 */
import { kelvoriaMotionWeb } from "kelvoria_motion";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ServiceRegistry } from "../di/service_registry";
import {
  type HostDeviceInfoService,
  hostDeviceInfoServiceToken,
} from "../host_device/host_device_info_service";
import {
  type HostDeviceInternetService,
  hostDeviceInternetServiceToken,
} from "../host_device/host_device_internet_service";
import { KelvoriaPlatformType } from "../host_device/kelvoria_platform_type";
import { RuntimePermission } from "../platform/permissions/runtime_permission";
import { setRuntimePermissionsForTesting } from "../platform/permissions/runtime_permissions_instance";
import { WebRuntimePermissions } from "../platform/permissions/web_runtime_permissions";
import { KelvoriaMotionModule } from "./kelvoria_motion_module";
import { PermissionsGrantState } from "./constants/permissions_grant_state";
import { motionPermissionsServiceToken } from "./services/motion_permissions_service_token";
import { motionSdkServiceToken } from "./services/motion_sdk_service";

let permissions: WebRuntimePermissions;

beforeEach(() => {
  permissions = new WebRuntimePermissions();
  // The instance must be in place before the first resolution, because the module's loaders fetch
  // it then and keep it in the services they build.
  setRuntimePermissionsForTesting(permissions);
});

afterEach(() => {
  setRuntimePermissionsForTesting(undefined);
  // The browser engine is shared by the whole test module, so its configuration and running state
  // would otherwise leak into a later test.
  kelvoriaMotionWeb.reset();
});

describe("KelvoriaMotionModule in the browser", () => {
  it("registers the engine service, whose browser engine sees the same grants as the app", async () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(hostDeviceInfoServiceToken, {
      // On iOS the gate asks for location and sensors alone, which is why two requests are enough
      // below.
      getPlatformType: () => KelvoriaPlatformType.iOS,
      getOSVersionAsInt: async () => undefined,
    } as HostDeviceInfoService);
    registry.registerSingleton(hostDeviceInternetServiceToken, {
      isConnected: async () => true,
    } as HostDeviceInternetService);
    await new KelvoriaMotionModule().initializeDependencyGraph(registry);
    // The engine's code comes with the first resolution, not with the set-up.
    expect(() => registry.get(motionSdkServiceToken)).toThrow("not loaded yet");
    expect(() => registry.get(motionPermissionsServiceToken)).toThrow("not loaded yet");
    const motion = await registry.resolve(motionSdkServiceToken);

    // Nothing is granted yet, so the start ends at the gate and configure is not reached.
    await expect(motion.startSdk("id-token")).resolves.toBe(false);
    expect(kelvoriaMotionWeb.state.configured).toBe(false);

    await motion.requestLocationInUsePermission();
    await motion.requestSensorsPermission();
    await expect(motion.startSdk("id-token")).resolves.toBe(true);
    // The verdict reads the same grants: iOS limited set without notifications and background location.
    await expect(
      (await registry.resolve(motionPermissionsServiceToken)).updatePermissionGrantState(),
    ).resolves.toBe(PermissionsGrantState.limited);
    // The module passes no environment to the service, so "dev" follows from the default
    // environment not being production here.
    expect(kelvoriaMotionWeb.state).toMatchObject({ running: true, environment: "dev" });
    expect(kelvoriaMotionWeb.token).toBe("id-token");

    // Revoked in the settings while signed in: the sign-out still stops the engine.
    permissions.setStatus(RuntimePermission.sensors, "denied");
    await expect(motion.stopSdk()).resolves.toBe(true);
    expect(kelvoriaMotionWeb.state.running).toBe(false);
  });
});
