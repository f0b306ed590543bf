import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { hostDeviceInfoServiceToken } from "../host_device/host_device_info_service";
import { hostDeviceInternetServiceToken } from "../host_device/host_device_internet_service";
import { platformName } from "../platform/platform_name";
import { motionPermissionsServiceToken } from "./services/motion_permissions_service_token";
import { motionSdkServiceToken } from "./services/motion_sdk_service";

/**
 * The motion-detection engine's service, over the host-device facts and a new engine bridge. The
 * bridge and the services over it are fetched when the engine is first resolved: by the session's
 * holder as a user enters the app, or by a signed-in route.
 */
export class KelvoriaMotionModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    registry.registerDeferredSingleton(motionSdkServiceToken, async () => {
      const [
        { KelvoriaMotion },
        { KelvoriaMotionService },
        { connectBrowserEngine },
        { runtimePermissions },
      ] = await Promise.all([
        import("kelvoria_motion"),
        import("./services/kelvoria_motion_service"),
        import("./services/browser_engine_permissions"),
        import("../platform/permissions/runtime_permissions_instance"),
      ]);
      const permissions = runtimePermissions();
      const motionService = new KelvoriaMotionService(
        registry.get(hostDeviceInfoServiceToken),
        new KelvoriaMotion(),
        permissions,
      );
      if (platformName() === "web") connectBrowserEngine(permissions);
      return motionService;
    });
    registry.registerDeferredSingleton(motionPermissionsServiceToken, async () => {
      const [{ MotionPermissionsService }, { runtimePermissions }, motionService] =
        await Promise.all([
          import("./services/motion_permissions_service"),
          import("../platform/permissions/runtime_permissions_instance"),
          registry.resolve(motionSdkServiceToken),
        ]);
      return new MotionPermissionsService(
        registry.get(hostDeviceInternetServiceToken),
        motionService,
        runtimePermissions(),
      );
    });
  }
}
