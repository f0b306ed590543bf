import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { JourneyApi } from "./api/journey_api";
import { JourneyRemoteDataSource } from "./data_sources/journey_remote_data_source";
import { JourneyRepository, journeyRepositoryToken } from "./data_sources/journey_repository";

export class JourneyModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const client = (await registry.resolve(networkManagerToken)).client;
    registry.registerSingleton(
      journeyRepositoryToken,
      new JourneyRepository(new JourneyRemoteDataSource(new JourneyApi(client))),
    );
  }
}
