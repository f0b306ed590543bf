import { mapperWithStatus, type DioErrorMapper } from "../core/exceptions/default_dio_error_mapper";
import { kelvApiException409 } from "../core/exceptions/kelvoria_exception";
import { storageServiceToken } from "../core/storage/storage_service";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { ProfileApi } from "./api/profile_api";
import { KelvoriaProfileRemoteDataSource } from "./data_sources/kelvoria_profile_remote_data_source";
import { profileLocalDataSourceToken } from "./data_sources/profile_local_data_source";
import { profileRemoteDataSourceToken } from "./data_sources/profile_remote_data_source";
import { SharedPrefsProfileDataSource } from "./data_sources/shared_prefs_profile_data_source";
import { ProfileRepository, profileRepositoryToken } from "./repositories/profile_repository";

// One constant, so the set of mappers holds it once however often the module is set up.
const mapper = mapperWithStatus(409, kelvApiException409);

export class ProfileModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const client = (await registry.resolve(networkManagerToken)).client;
    const remote = new KelvoriaProfileRemoteDataSource(new ProfileApi(client));
    const local = new SharedPrefsProfileDataSource(registry.get(storageServiceToken));
    registry.registerSingleton(profileRemoteDataSourceToken, remote);
    registry.registerSingleton(profileLocalDataSourceToken, local);
    registry.registerSingleton(profileRepositoryToken, new ProfileRepository(local, remote));
  }

  override get dioErrorMapper(): DioErrorMapper {
    return mapper;
  }
}
