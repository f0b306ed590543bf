import { mapperWithStatus, type DioErrorMapper } from "../core/exceptions/default_dio_error_mapper";
import { kelvApiException404 } from "../core/exceptions/kelvoria_exception";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { TransportApi } from "./api/transport_api";
import { KelvoriaTransportRemoteDataSource } from "./data_sources/kelvoria_transport_remote_data_source";
import { transportRemoteDataSourceToken } from "./data_sources/transport_remote_data_source";

// One constant, so the set of mappers holds it once however often the module is set up.
const mapper = mapperWithStatus(404, kelvApiException404);

export class TransportModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const client = (await registry.resolve(networkManagerToken)).client;
    registry.registerSingleton(
      transportRemoteDataSourceToken,
      new KelvoriaTransportRemoteDataSource(new TransportApi(client)),
    );
  }

  override get dioErrorMapper(): DioErrorMapper {
    return mapper;
  }
}
