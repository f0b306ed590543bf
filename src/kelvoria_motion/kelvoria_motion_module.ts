import { KelvoriaMotion } from "kelvoria_motion";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { hostDeviceInfoServiceToken } from "../host_device/host_device_info_service";
import { hostDeviceInternetServiceToken } from "../host_device/host_device_internet_service";
import { platformName } from "../platform/platform_name";
import { runtimePermissions } from "../platform/permissions/runtime_permissions_instance";
import { connectBrowserEngine } from "./services/browser_engine_permissions";
import { KelvoriaMotionService } from "./services/kelvoria_motion_service";
import {
  MotionPermissionsService,
  motionPermissionsServiceToken,
} from "./services/motion_permissions_service";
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

    const permissionsService = new MotionPermissionsService(
      registry.get(hostDeviceInternetServiceToken),
      motionService,
      permissions,
    );

    registry.registerSingleton(motionSdkServiceToken, motionService);
    registry.registerSingleton(motionPermissionsServiceToken, permissionsService);
  }
}
