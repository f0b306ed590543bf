import { AppRoutes } from "../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../core/router/route_extras";
import { KelvoriaButton } from "../../design_system/components/kelvoria_button";
import { Assets } from "../../gen/assets";
import { useWalletLocalization } from "../../localizations/localization_provider";
import { WalletCurrentValue } from "./vezedi_wallet";

/** The euro value of the balance, with the way to the transfer screen. */
export function VezediConverterSection({ balance }: { balance: number }) {
  const wallet = useWalletLocalization();
  const navigate = useKelvoriaNavigate();
  return (
    <div
      data-testid="convert_vezedi_section"
      style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 12, alignItems: "center" }}
    >
      <WalletCurrentValue balance={balance} />
      <KelvoriaButton
        testId="go_to_convert"
        icon={Assets.wallet.svg.piggyBank.svg({ width: 22, height: 22 })}
        onPressed={() => navigate(AppRoutes.walletVezediConverter)}
      >
        {wallet.transfer}
      </KelvoriaButton>
    </div>
  );
}
