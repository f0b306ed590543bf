import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { TripApi } from "./api/trip_api";
import { TripRemoteDataSource } from "./data_sources/trip_remote_data_source";
import { TripRepository, tripRepositoryToken } from "./data_sources/trip_repository";

export class TripModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const client = (await registry.resolve(networkManagerToken)).client;
    registry.registerSingleton(
      tripRepositoryToken,
      new TripRepository(new TripRemoteDataSource(new TripApi(client))),
    );
  }
}
