import type { ReactNode } from "react";
import { analyticsServiceToken } from "../../analytics/analytics_service";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";
import { WalletCubit } from "../cubits/wallet_cubit";
import { walletRemoteDataSourceToken } from "../data_sources/wallet_remote_data_source";

/**
 * Provides the process-wide `WalletCubit`; like every holder of a user's data, it goes back to its
 * first state whenever the user signs out.
 */
export function WalletWrapper({
  children,
  registry = serviceRegistry,
}: {
  children: ReactNode;
  registry?: ServiceRegistry;
}) {
  return (
    <CubitProvider
      lazy={WalletCubit}
      create={() =>
        new WalletCubit(
          registry.get(walletRemoteDataSourceToken),
          registry.get(analyticsServiceToken),
        )
      }
    >
      {children}
    </CubitProvider>
  );
}
