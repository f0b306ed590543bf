import { mapperWithStatus, type DioErrorMapper } from "../core/exceptions/default_dio_error_mapper";
import { kelvApiException415 } from "../core/exceptions/kelvoria_exception";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { communityRemoteDataSourceToken } from "./data_sources/community_remote_data_source";

// One constant, so the set of mappers holds it once however often the module is set up.
const mapper = mapperWithStatus(415, kelvApiException415);

export class CommunityModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    // The implementation's code is fetched when the service is first resolved (a signed-in route).
    registry.registerDeferredSingleton(communityRemoteDataSourceToken, async () => {
      const { client } = await registry.resolve(networkManagerToken);
      const [{ CommunityApi }, { KellvoriaCommunityRemoteDataSource }] = await Promise.all([
        import("./data_sources/kelvoria_api/community_api"),
        import("./data_sources/kelvoria_community_remote_data_source"),
      ]);
      return new KellvoriaCommunityRemoteDataSource(new CommunityApi(client));
    });
  }

  override get dioErrorMapper(): DioErrorMapper {
    return mapper;
  }
}
