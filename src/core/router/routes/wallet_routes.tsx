import { AppRoutes } from "../app_routes";
import { type KelvoriaRoute, notAvailable } from "../kelvoria_route";
import { type ExtraGuard, isRecord } from "../route_extras";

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
    {
      route: AppRoutes.wallet,
      build: (extra) => {
        walletRouteArguments(extra.required(isWalletExtra, 'a map with the integer "balance"'));
        return notAvailable("VezediWallet");
      },
    },
    { route: AppRoutes.walletVezediConverter, build: () => notAvailable("VezediConverterScreen") },
  ];
}
