/*
 * Registers how the wallet and medal data sources are built: each factory takes the shared network
 * client from the registry, wraps it in an API class and hands that to the source. The network
 * manager must be resolvable by the time a source is first resolved.
 */
import { medalRemoteDataSourceToken } from "../medal/data_sources/medal_remote_data_source_token";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { walletRemoteDataSourceToken } from "./data_sources/wallet_remote_data_source";

export class WalletModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    // The implementations' code (and their answers' schemas) is fetched when a service is first
    // resolved (a signed-in route).
    registry.registerDeferredSingleton(walletRemoteDataSourceToken, async () => {
      // The imports and the client are awaited together to save time. If one of them fails, the
      // whole factory rejects and no half-built source is returned.
      const [{ WalletApi }, { KelvoriaWalletRemoteDataSource }, network] = await Promise.all([
        import("./api/wallet_api"),
        import("./data_sources/kelvoria_wallet_remote_data_source"),
        registry.resolve(networkManagerToken),
      ]);
      return new KelvoriaWalletRemoteDataSource(new WalletApi(network.client));
    });
    registry.registerDeferredSingleton(medalRemoteDataSourceToken, async () => {
      const [{ MedalApi }, { MedalRemoteDataSource }, network] = await Promise.all([
        import("../medal/api/medal_api"),
        import("../medal/data_sources/medal_remote_data_source"),
        registry.resolve(networkManagerToken),
      ]);
      return new MedalRemoteDataSource(new MedalApi(network.client));
    });
  }
}
