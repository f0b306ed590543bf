import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { ChallengesApi } from "./api/challenges_api";
import {
  ChallengesRemoteDataSource,
  challengesRemoteDataSourceToken,
} from "./data_sources/challenges_remote_data_source";
import {
  ChallengesRepository,
  challengesRepositoryToken,
} from "./repositories/challenges_repository";

export class ChallengesModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const client = (await registry.resolve(networkManagerToken)).client;
    const remote = new ChallengesRemoteDataSource(new ChallengesApi(client));
    registry.registerSingleton(challengesRemoteDataSourceToken, remote);
    registry.registerSingleton(challengesRepositoryToken, new ChallengesRepository(remote));
  }
}
