import { AppRoutes } from "../app_routes";
import { type KelvoriaRoute, lazyRoute } from "../kelvoria_route";
import { type ExtraGuard, isRecord } from "../route_extras";

// The wallet's screens are loaded with their routes, together in one module.
const walletScreens = () => import("../../../wallet/wallet_screens");

/** What the wallet screen is built from. */
export interface WalletRouteArguments {
  readonly balance: number;
  /** The shortcuts to donation campaigns and advantages; shown unless the extra says false. */
  readonly showGoToCtas: boolean;
  readonly onGoToDonationCampaigns?: () => void;
  readonly onGoToAdvantages?: () => void;
}

const isOptionalAction = (v: unknown) => v === undefined || v === null || typeof v === "function";

/** The "/wallet" extra: a map with the integer "balance" and optional shortcuts. */
export const isWalletExtra: ExtraGuard<Record<string, unknown>> = (
  v,
): v is Record<string, unknown> => {
  if (!isRecord(v)) return false;
  const map = v as Record<string, unknown>;
  return (
    Number.isInteger(map.balance) &&
    (map.showGoToCtas === undefined ||
      map.showGoToCtas === null ||
      typeof map.showGoToCtas === "boolean") &&
    isOptionalAction(map.onGoToDonationCampaigns) &&
    isOptionalAction(map.onGoToAdvantages)
  );
};

export function walletRouteArguments(extra: Record<string, unknown>): WalletRouteArguments {
  const action = (v: unknown) => (typeof v === "function" ? (v as () => void) : undefined);
  return {
    balance: extra.balance as number,
    showGoToCtas: extra.showGoToCtas !== false,
    onGoToDonationCampaigns: action(extra.onGoToDonationCampaigns),
    onGoToAdvantages: action(extra.onGoToAdvantages),
  };
}

/** The Vezedi wallet. */
export function walletRoutes(): KelvoriaRoute[] {
  return [
    lazyRoute({
      route: AppRoutes.wallet,
      screens: walletScreens,
      build: (extra, { WalletPage }) => (
        <WalletPage
          {...walletRouteArguments(
            extra.required(isWalletExtra, 'a map with the integer "balance"'),
          )}
        />
      ),
    }),
    lazyRoute({
      route: AppRoutes.walletVezediConverter,
      screens: walletScreens,
      build: (_, { VezediConverterScreen }) => <VezediConverterScreen />,
    }),
  ];
}
