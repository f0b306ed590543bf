import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { hostDeviceInfoServiceToken } from "../host_device/host_device_info_service";
import { runtimePermissions } from "../platform/permissions/runtime_permissions_instance";
import { KelvoriaStepCounter, kelvoriaStepCounterToken } from "./services/kelvoria_step_counter";
import { connectStepSources } from "./services/step_sources_environment";

export class StepCounterModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    // First the backend client of the step counter and its remote and local data sources
    // (`StepCounterRemoteDataSource`, `StepCounterLocalDataSource`), registered before the facade.

    connectStepSources(registry.get(hostDeviceInfoServiceToken), runtimePermissions());
    registry.registerSingleton(kelvoriaStepCounterToken, KelvoriaStepCounter.singleton);

    // Then `StepCountHistoryRepository` over the facade and the local data source, and the upload
    // of past days started without waiting for it.
  }
}
