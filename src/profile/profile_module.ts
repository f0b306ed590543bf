import { mapperWithStatus, type DioErrorMapper } from "../core/exceptions/default_dio_error_mapper";
import { kelvApiException409 } from "../core/exceptions/kelvoria_exception";
import { storageServiceToken } from "../core/storage/storage_service";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { profileLocalDataSourceToken } from "./data_sources/profile_local_data_source";
import { profileRemoteDataSourceToken } from "./data_sources/profile_remote_data_source";
import { profileRepositoryToken } from "./repositories/profile_repository_token";

// One constant, so the set of mappers holds it once however often the module is set up.
const mapper = mapperWithStatus(409, kelvApiException409);

export class ProfileModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const storage = registry.get(storageServiceToken);
    // The implementations' code (and the profile's schemas) is fetched when a service is first
    // resolved: a signed-in route, or a screen before sign-in that declares it.
    registry.registerDeferredSingleton(profileRemoteDataSourceToken, async () => {
      const [{ ProfileApi }, { KelvoriaProfileRemoteDataSource }, network] = await Promise.all([
        import("./api/profile_api"),
        import("./data_sources/kelvoria_profile_remote_data_source"),
        registry.resolve(networkManagerToken),
      ]);
      return new KelvoriaProfileRemoteDataSource(new ProfileApi(network.client));
    });
    registry.registerDeferredSingleton(profileLocalDataSourceToken, async () => {
      const { SharedPrefsProfileDataSource } =
        await import("./data_sources/shared_prefs_profile_data_source");
      return new SharedPrefsProfileDataSource(storage);
    });
    // Over the same two sources as every other reader of the profile.
    registry.registerDeferredSingleton(profileRepositoryToken, async () => {
      const [{ ProfileRepository }, local, remote] = await Promise.all([
        import("./repositories/profile_repository"),
        registry.resolve(profileLocalDataSourceToken),
        registry.resolve(profileRemoteDataSourceToken),
      ]);
      return new ProfileRepository(local, remote);
    });
  }

  override get dioErrorMapper(): DioErrorMapper {
    return mapper;
  }
}
