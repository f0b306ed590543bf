/*
 * Registers the journey repository with the service registry as a deferred singleton. The factory
 * loads the API, remote source and repository code through dynamic imports, resolves the network
 * manager, then builds the chain from the network client outwards.
 */
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { journeyRepositoryToken } from "./data_sources/journey_repository_token";

export class JourneyModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    // The implementation's code (and the journeys' schemas) is fetched when the service is first
    // resolved (a signed-in route).
    registry.registerDeferredSingleton(journeyRepositoryToken, async () => {
      // The three imports and the network manager are awaited together, so a failure in one of
      // them rejects the factory before anything is built.
      const [{ JourneyApi }, { JourneyRemoteDataSource }, { JourneyRepository }, network] =
        await Promise.all([
          import("./api/journey_api"),
          import("./data_sources/journey_remote_data_source"),
          import("./data_sources/journey_repository"),
          registry.resolve(networkManagerToken),
        ]);
      return new JourneyRepository(new JourneyRemoteDataSource(new JourneyApi(network.client)));
    });
  }
}
