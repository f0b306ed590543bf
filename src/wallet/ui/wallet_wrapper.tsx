import type { ReactNode } from "react";
import { analyticsServiceToken } from "../../analytics/analytics_service";
import { CubitProvider, useCreatedCubit } from "../../core/cubits/cubit_provider";
import { ResetOnSignOut } from "../../core/cubits/reset_on_sign_out";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";
import { WalletCubit } from "../cubits/wallet_cubit";
import { walletRemoteDataSourceToken } from "../data_sources/wallet_remote_data_source";

/** Provides the process-wide `WalletCubit`, back to its first state whenever the user signs out. */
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
      <ResetWalletOnSignOut />
      {children}
    </CubitProvider>
  );
}

function ResetWalletOnSignOut() {
  // A holder not created yet holds nobody's data.
  const walletCubit = useCreatedCubit(WalletCubit);
  return walletCubit === undefined ? null : (
    <ResetOnSignOut onSignOut={() => walletCubit.reset()} />
  );
}
