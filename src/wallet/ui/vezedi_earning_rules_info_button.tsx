import { configServiceToken } from "../../core/config/config_service";
import { FeatureFlag } from "../../core/config/feature_flag";
import { showKelvoriaBottomSheet } from "../../design_system/bottom_sheet/show_kelvoria_bottom_sheet";
import { InkRipple } from "../../design_system/components/ink_ripple";
import { KelvoriaIcon } from "../../design_system/components/kelvoria_icon";
import { kelvoriaFontFamily } from "../../design_system/design_system";
import { serviceRegistry } from "../../di/service_registry";
import { useWalletLocalization } from "../../localizations/localization_provider";

/** How Vezedi are earned, by the rules in force. */
function DiderUulesBottomSheet({ hasNewRewardRules }: { hasNewRewardRules: boolean }) {
  const wallet = useWalletLocalization();
  return (
    <div data-testid="earning_rules_overlay" style={{ display: "flex", flexDirection: "column" }}>
      {/* As wide as its text: a one-line title sits in the middle of the column. */}
      <h2
        style={{
          alignSelf: "center",
          margin: 0,
          fontFamily: kelvoriaFontFamily,
          fontSize: 20,
          fontWeight: 700,
          color: "#212121",
          lineHeight: 0.9,
        }}
      >
        {wallet.earningRulesTitle}
      </h2>
      <div style={{ height: 16 }} />
      <p
        data-testid="earning_rules_text"
        style={{
          margin: 0,
          fontFamily: kelvoriaFontFamily,
          fontSize: 13,
          color: "#000000",
          whiteSpace: "pre-line",
        }}
      >
        {hasNewRewardRules ? wallet.earningRulesByRelievedTrees : wallet.earningRulesByKilometres}
      </p>
    </div>
  );
}

/**
 * The information button of an app bar that explains how Vezedi are earned. The remote flag is read
 * at each press, so a change of the configuration shows at the next opening of the sheet. Unless
 * told otherwise it is drawn in the foreground colour of the bar it stands in.
 */
export function VezediEarningRulesInfoButton({ color }: { color?: string }) {
  const wallet = useWalletLocalization();
  const onPressed = () => {
    const hasNewRewardRules = serviceRegistry
      .get(configServiceToken)
      .isFeatureFlagEnabled(FeatureFlag.newRewardRules);
    void showKelvoriaBottomSheet(<DiderUulesBottomSheet hasNewRewardRules={hasNewRewardRules} />);
  };
  return (
    <button
      type="button"
      className="kelv-icon-button"
      data-testid="earning_rules"
      aria-label={wallet.earningRulesTitle}
      onClick={onPressed}
      style={{ color: color ?? "inherit", position: "relative" }}
    >
      <InkRipple color={0x33000000} />
      <KelvoriaIcon glyph="infoOutlineRounded" />
    </button>
  );
}
