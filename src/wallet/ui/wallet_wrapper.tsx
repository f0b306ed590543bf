import type { ReactNode } from "react";
import { DeferredCubitProvider } from "../../core/cubits/cubit_provider";
import { holderCode } from "../../core/cubits/signed_in_code";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";

export const walletCubitCode = holderCode(
  "WalletCubit",
  () => import("./wallet_root_holder"),
  (m) => m.WalletCubit,
);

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
    <DeferredCubitProvider code={walletCubitCode} create={(m) => m.createWalletCubit(registry)}>
      {children}
    </DeferredCubitProvider>
  );
}
