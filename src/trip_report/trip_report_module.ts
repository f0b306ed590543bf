import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";

export class TripReportModule extends KelvoriaModule {
  // The feature's services join the registry when the feature is built.
  async initializeDependencyGraph(_registry: ServiceRegistry): Promise<void> {}
}
