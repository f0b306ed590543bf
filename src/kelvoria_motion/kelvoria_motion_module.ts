import { KelvoriaMotion } from "kelvoria_motion";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { hostDeviceInfoServiceToken } from "../host_device/host_device_info_service";
import { platformName } from "../platform/platform_name";
import { runtimePermissions } from "../platform/permissions/runtime_permissions_instance";
import { connectBrowserEngine } from "./services/browser_engine_permissions";
import { KelvoriaMotionService } from "./services/kelvoria_motion_service";
import { motionSdkServiceToken } from "./services/motion_sdk_service";

/** The motion-detection engine's service, over the host-device facts and a new engine bridge. */
export class KelvoriaMotionModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const hostDeviceInfoService = registry.get(hostDeviceInfoServiceToken);
    const kelvoriaMotion = new KelvoriaMotion();
    const permissions = runtimePermissions();
    const motionService = new KelvoriaMotionService(
      hostDeviceInfoService,
      kelvoriaMotion,
      permissions,
    );
    if (platformName() === "web") connectBrowserEngine(permissions);

    // The permission verdict's service is created here, over `HostDeviceInternetService` and this
    // motion service, and registered right after it, when the verdict is built.

    registry.registerSingleton(motionSdkServiceToken, motionService);
  }
}
