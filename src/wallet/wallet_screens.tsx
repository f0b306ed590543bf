/*
 * Puts the wallet view under a provider that builds its medals cubit, and passes the converter
 * screen on without one.
 */
import { CubitProvider } from "../core/cubits/cubit_provider";
import { serviceRegistry } from "../di/service_registry";
import { MedalsCubit } from "../medal/cubits/medals_cubit";
import { medalRemoteDataSourceToken } from "../medal/data_sources/medal_remote_data_source_token";
import { VezediConverterScreen } from "./ui/vezedi_converter_screen";
import { VezediWallet, type VezediWalletProps } from "./ui/vezedi_wallet";

/** The wallet page: its medal counts live exactly as long as the page. */
export function WalletPage(props: VezediWalletProps) {
  // The registry is read only when `create` runs, so the medal data source must be registered by
  // then, not when this module loads.
  return (
    <CubitProvider create={() => new MedalsCubit(serviceRegistry.get(medalRemoteDataSourceToken))}>
      <VezediWallet {...props} />
    </CubitProvider>
  );
}

export { VezediConverterScreen };
