import { useOptionalCubit } from "../../core/cubits/cubit_provider";
import { AppRoutes } from "../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../core/router/route_extras";
import { FeatureNotAvailableScreen } from "../../core/views/feature_not_available_screen";
import { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import { useWalletLocalization } from "../../localizations/localization_provider";

/**
 * Stands in for the home screen while it is not in this build, with the way into the wallet that
 * the home Vezedi counter gives: the profile balance and the two shortcuts, which close the wallet.
 * The profile is refreshed at the press, so the wallet opens with the balance of the moment.
 */
export function HomeWalletStandIn() {
  const wallet = useWalletLocalization();
  const navigate = useKelvoriaNavigate();
  const dideru = useOptionalCubit(DideruCubit);
  if (dideru === undefined) return <FeatureNotAvailableScreen screen="Home" />;
  const open = async () => {
    await dideru.updateState();
    const back = () => window.history.back();
    navigate(AppRoutes.wallet, {
      extra: {
        balance: dideru.state.dideru?.balance ?? 0,
        onGoToDonationCampaigns: back,
        onGoToAdvantages: back,
      },
    });
  };
  return (
    <FeatureNotAvailableScreen
      screen="Home"
      links={[
        {
          label: wallet.myVezedi,
          path: AppRoutes.wallet.path,
          testId: "home_vezedi_counter",
          onPressed: () => void open(),
        },
      ]}
    />
  );
}
