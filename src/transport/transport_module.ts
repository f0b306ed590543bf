import { mapperWithStatus, type DioErrorMapper } from "../core/exceptions/default_dio_error_mapper";
import { kelvApiException404 } from "../core/exceptions/kelvoria_exception";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { transportRemoteDataSourceToken } from "./data_sources/transport_remote_data_source";

// One constant, so the set of mappers holds it once however often the module is set up.
const mapper = mapperWithStatus(404, kelvApiException404);

export class TransportModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    // The implementation's code (and its answers' schemas) is fetched when the service is first
    // resolved: a signed-in route, or a screen before sign-in that declares it.
    registry.registerDeferredSingleton(transportRemoteDataSourceToken, async () => {
      const [{ TransportApi }, { KelvoriaTransportRemoteDataSource }, network] = await Promise.all([
        import("./api/transport_api"),
        import("./data_sources/kelvoria_transport_remote_data_source"),
        registry.resolve(networkManagerToken),
      ]);
      return new KelvoriaTransportRemoteDataSource(new TransportApi(network.client));
    });
  }

  override get dioErrorMapper(): DioErrorMapper {
    return mapper;
  }
}
