import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { AdvantagesApi } from "./api/advantages_api";
import {
  advantagesRemoteDataSourceToken,
  KelvoriaAdvantageRemoteDataSource,
} from "./data_sources/advantages_remote_data_source";

export class AdvantagesModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const client = registry.get(networkManagerToken).client;
    registry.registerSingleton(
      advantagesRemoteDataSourceToken,
      new KelvoriaAdvantageRemoteDataSource(new AdvantagesApi(client)),
    );
  }
}
