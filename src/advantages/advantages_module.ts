/*
 * Registers the advantages data source as a deferred singleton, built on the client of the shared
 * network manager.
 */
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { advantagesRemoteDataSourceToken } from "./data_sources/advantages_remote_data_source_token";

export class AdvantagesModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    // The API's code (and its answers' schemas) is fetched when the service is first resolved.
    registry.registerDeferredSingleton(advantagesRemoteDataSourceToken, async () => {
      const { client } = await registry.resolve(networkManagerToken);
      // The two imports do not depend on each other, so they load in parallel; a failure of either
      // rejects the resolution as a whole.
      const [{ AdvantagesApi }, { KelvoriaAdvantageRemoteDataSource }] = await Promise.all([
        import("./api/advantages_api"),
        import("./data_sources/advantages_remote_data_source"),
      ]);
      return new KelvoriaAdvantageRemoteDataSource(new AdvantagesApi(client));
    });
  }
}
