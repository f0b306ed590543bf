import { useEffect } from "react";
import { useOptionalCubit, useCubitSelector } from "../../core/cubits/cubit_provider";
import { AppRoutes } from "../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../core/router/route_extras";
import { FeatureNotAvailableScreen } from "../../core/views/feature_not_available_screen";
import { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import { useWalletLocalization } from "../../localizations/localization_provider";

/**
 * Stands in for the home screen while it is not in this build, with the way into the wallet that
 * the home Vezedi counter gives: the profile balance and the two shortcuts, which close the wallet.
 */
export function HomeWalletStandIn() {
  const wallet = useWalletLocalization();
  const navigate = useKelvoriaNavigate();
  const dideru = useOptionalCubit(DideruCubit);
  return dideru === undefined ? (
    <FeatureNotAvailableScreen screen="Home" />
  ) : (
    <WithBalance
      dideru={dideru}
      label={wallet.myVezedi}
      open={(balance) => {
        const back = () => window.history.back();
        navigate(AppRoutes.wallet, {
          extra: { balance, onGoToDonationCampaigns: back, onGoToAdvantages: back },
        });
      }}
    />
  );
}

function WithBalance({
  dideru,
  label,
  open,
}: {
  dideru: DideruCubit;
  label: string;
  open: (balance: number) => void;
}) {
  const balance = useCubitSelector(dideru, (state) => state.dideru?.balance ?? 0);
  // The home screen loads the profile when it opens; its counter shows the balance from it.
  useEffect(() => {
    void dideru.updateState();
  }, [dideru]);
  return (
    <FeatureNotAvailableScreen
      screen="Home"
      links={[
        {
          label: `${label} · ${balance}`,
          path: AppRoutes.wallet.path,
          testId: "home_vezedi_counter",
          onPressed: () => open(balance),
        },
      ]}
    />
  );
}
