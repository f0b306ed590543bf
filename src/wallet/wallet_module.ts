import { MedalApi } from "../medal/api/medal_api";
import {
  MedalRemoteDataSource,
  medalRemoteDataSourceToken,
} from "../medal/data_sources/medal_remote_data_source";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import { WalletApi } from "./api/wallet_api";
import {
  KelvoriaWalletRemoteDataSource,
  walletRemoteDataSourceToken,
} from "./data_sources/wallet_remote_data_source";

export class WalletModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const client = (await registry.resolve(networkManagerToken)).client;
    registry.registerSingleton(
      walletRemoteDataSourceToken,
      new KelvoriaWalletRemoteDataSource(new WalletApi(client)),
    );
    registry.registerSingleton(
      medalRemoteDataSourceToken,
      new MedalRemoteDataSource(new MedalApi(client)),
    );
  }
}
