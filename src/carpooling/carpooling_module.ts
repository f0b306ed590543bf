import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { scanPermissionUseCaseToken } from "./use_cases/scan_permission_use_case_token";

export class CarpoolingModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    // The camera permission's code is fetched when the service is first resolved (a signed-in route).
    registry.registerDeferredSingleton(scanPermissionUseCaseToken, async () => {
      const { ScanPermissionUseCase } = await import("./use_cases/scan_permission_use_case");
      return new ScanPermissionUseCase();
    });
  }
}
