import { mapperWithStatus, type DioErrorMapper } from "../core/exceptions/default_dio_error_mapper";
import { kelvApiException404 } from "../core/exceptions/kelvoria_exception";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";

// One constant, so the set of mappers holds it once however often the module is set up.
const mapper = mapperWithStatus(404, kelvApiException404);

export class TransportModule extends KelvoriaModule {
  // The feature's services join the registry when the feature is built.
  async initializeDependencyGraph(_registry: ServiceRegistry): Promise<void> {}

  override get dioErrorMapper(): DioErrorMapper {
    return mapper;
  }
}
