import { StepCounterPlatform, stepCounterWeb } from "step_counter";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ServiceRegistry } from "../di/service_registry";
import {
  type HostDeviceInfoService,
  hostDeviceInfoServiceToken,
} from "../host_device/host_device_info_service";
import { KelvoriaPlatformType } from "../host_device/kelvoria_platform_type";
import { RuntimePermission } from "../platform/permissions/runtime_permission";
import { setRuntimePermissionsForTesting } from "../platform/permissions/runtime_permissions_instance";
import { WebRuntimePermissions } from "../platform/permissions/web_runtime_permissions";
import { kelvoriaStepCounterToken } from "./services/kelvoria_step_counter";
import { StepCounterModule } from "./step_counter_module";

let permissions: WebRuntimePermissions;

async function setUp(platform: KelvoriaPlatformType, apiLevel?: number) {
  const registry = new ServiceRegistry();
  registry.registerSingleton(hostDeviceInfoServiceToken, {
    getPlatformType: () => platform,
    getOSVersionAsInt: async () => apiLevel,
  } as HostDeviceInfoService);
  await new StepCounterModule().initializeDependencyGraph(registry);
  return registry.get(kelvoriaStepCounterToken);
}

beforeEach(() => {
  permissions = new WebRuntimePermissions();
  setRuntimePermissionsForTesting(permissions);
});

afterEach(() => {
  setRuntimePermissionsForTesting(undefined);
  StepCounterPlatform.resetForTesting();
  stepCounterWeb.reset();
});

describe("StepCounterModule", () => {
  it("registers the facade over a pedometer that uses the phone's platform, SDK level and permissions", async () => {
    const stepCounter = await setUp(KelvoriaPlatformType.android, 33);
    await expect(stepCounter.hasPermissions()).resolves.toBe(false);
    await expect(stepCounter.requestPermissions()).resolves.toBe(true);
    expect(permissions.prompts).toEqual([
      RuntimePermission.sensors,
      RuntimePermission.sensorsAlways,
      RuntimePermission.activityRecognition,
    ]);

    const seen: number[] = [];
    stepCounter.stepsCount.listen((v) => seen.push(v));
    await stepCounter.startStepCounting();
    stepCounterWeb.walk(25);
    await expect.poll(() => seen).toEqual([25]);
    await expect(stepCounter.isStepCounting()).resolves.toBe(true);
  });

  it("leaves the pedometer unusable on iOS until a source is set", async () => {
    const stepCounter = await setUp(KelvoriaPlatformType.iOS);
    await expect(stepCounter.stopStepCounting()).rejects.toThrow("ios is not supported.");
  });
});
