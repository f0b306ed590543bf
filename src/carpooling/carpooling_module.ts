import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import {
  ScanPermissionUseCase,
  scanPermissionUseCaseToken,
} from "./use_cases/scan_permission_use_case";

export class CarpoolingModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    registry.registerSingleton(scanPermissionUseCaseToken, new ScanPermissionUseCase());
  }
}
