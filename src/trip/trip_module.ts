import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { tripRepositoryToken } from "./data_sources/trip_repository_token";

export class TripModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    // The implementation's code (and the trips' schemas) is fetched when the service is first
    // resolved (a signed-in route).
    registry.registerDeferredSingleton(tripRepositoryToken, async () => {
      const [{ TripApi }, { TripRemoteDataSource }, { TripRepository }, network] =
        await Promise.all([
          import("./api/trip_api"),
          import("./data_sources/trip_remote_data_source"),
          import("./data_sources/trip_repository"),
          registry.resolve(networkManagerToken),
        ]);
      return new TripRepository(new TripRemoteDataSource(new TripApi(network.client)));
    });
  }
}
