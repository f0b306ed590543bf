import type { ReactNode } from "react";
import { analyticsServiceToken } from "../../analytics/analytics_service";
import { AuthCubit } from "../../core/cubits/auth_cubit/auth_cubit";
import {
  CubitProvider,
  useCubit,
  useCubitListener,
  useOptionalCubit,
} from "../../core/cubits/cubit_provider";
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
      create={() =>
        new WalletCubit(
          registry.get(walletRemoteDataSourceToken),
          registry.get(analyticsServiceToken),
        )
      }
    >
      <ResetOnSignOut />
      {children}
    </CubitProvider>
  );
}

function ResetOnSignOut() {
  const authCubit = useOptionalCubit(AuthCubit);
  return authCubit ? <ResetWith authCubit={authCubit} /> : null;
}

function ResetWith({ authCubit }: { authCubit: AuthCubit }) {
  const walletCubit = useCubit(WalletCubit);
  useCubitListener(authCubit, (state, previous) => {
    if (state.isAuthenticated === false && previous.isAuthenticated !== false) {
      walletCubit.reset();
    }
  });
  return null;
}
