import { registryHolderProvider } from "../../core/cubits/cubit_provider";
import { holderCode } from "../../core/cubits/signed_in_code";

export const walletCubitCode = holderCode(
  "WalletCubit",
  () => import("./wallet_root_holder"),
  (m) => m.WalletCubit,
);

/**
 * Provides the process-wide `WalletCubit`; like every holder of a user's data, it goes back to its
 * first state whenever the user signs out.
 */
export const WalletWrapper = registryHolderProvider(walletCubitCode, (m, registry) =>
  m.createWalletCubit(registry),
);
