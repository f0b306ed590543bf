import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { challengesRemoteDataSourceToken } from "./data_sources/challenges_remote_data_source_token";
import { challengesRepositoryToken } from "./repositories/challenges_repository_token";

export class ChallengesModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    // The implementations' code (and the challenges' schemas) is fetched when a service is first
    // resolved (a signed-in route).
    registry.registerDeferredSingleton(challengesRemoteDataSourceToken, async () => {
      const [{ ChallengesApi }, { ChallengesRemoteDataSource }, network] = await Promise.all([
        import("./api/challenges_api"),
        import("./data_sources/challenges_remote_data_source"),
        registry.resolve(networkManagerToken),
      ]);
      return new ChallengesRemoteDataSource(new ChallengesApi(network.client));
    });
    // Over the same remote source as every other reader of the challenges.
    registry.registerDeferredSingleton(challengesRepositoryToken, async () => {
      const [{ ChallengesRepository }, remote] = await Promise.all([
        import("./repositories/challenges_repository"),
        registry.resolve(challengesRemoteDataSourceToken),
      ]);
      return new ChallengesRepository(remote);
    });
  }
}
