import { analyticsServiceToken } from "../../analytics/analytics_service";
import type { ServiceRegistry } from "../../di/service_registry";
import { WalletCubit } from "../cubits/wallet_cubit";
import { walletRemoteDataSourceToken } from "../data_sources/wallet_remote_data_source";

export { WalletCubit };

export function createWalletCubit(registry: ServiceRegistry): WalletCubit {
  return new WalletCubit(
    registry.get(walletRemoteDataSourceToken),
    registry.get(analyticsServiceToken),
  );
}
