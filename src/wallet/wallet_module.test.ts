/*
 * Checks that `WalletModule` makes the wallet and medal sources resolvable once a network client
 * is registered.
 */
import axios from "axios";
import { describe, expect, it } from "vitest";
import { ServiceRegistry } from "../di/service_registry";
import { medalRemoteDataSourceToken } from "../medal/data_sources/medal_remote_data_source_token";
import { networkManagerToken } from "../networking/network_manager";
import { walletRemoteDataSourceToken } from "./data_sources/wallet_remote_data_source";
import { KelvoriaWalletRemoteDataSource } from "./data_sources/kelvoria_wallet_remote_data_source";
import { WalletModule } from "./wallet_module";

describe("WalletModule", () => {
  it("registers the wallet's and the medals' backend sources on the shared client", async () => {
    const registry = new ServiceRegistry();
    // Both factories read nothing but `client` from this service, so a bare object is enough.
    registry.registerSingleton(networkManagerToken, { client: axios.create() } as never);
    await new WalletModule().initializeDependencyGraph(registry);
    // Resolving runs the deferred factory, so its dynamic imports are exercised too.
    expect(await registry.resolve(walletRemoteDataSourceToken)).toBeInstanceOf(
      KelvoriaWalletRemoteDataSource,
    );
    expect(await registry.resolve(medalRemoteDataSourceToken)).toBeDefined();
  });
});
