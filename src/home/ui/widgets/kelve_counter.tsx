import { AppRoutes } from "../../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../../core/router/route_extras";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { useKelvoriaTheme } from "../../../design_system/kelvoria_theme";
import { Assets } from "../../../gen/assets";
import { useCoreLocalization } from "../../../localizations/localization_provider";
import { FitBox } from "./week_kelv/screenshot_target/fit_box";

export interface KelveCounterProps {
  readonly balance: number;
  readonly tappable: boolean;
  readonly onGoToDonationCampaigns?: () => void;
  readonly onGoToAdvantages?: () => void;
  readonly testId?: string;
}

/**
 * The Vezedi balance pill. Tappable, it leans on the screen's left edge and opens the wallet with
 * the shortcuts it was given.
 */
export function KelveCounter({
  balance,
  tappable,
  onGoToDonationCampaigns,
  onGoToAdvantages,
  testId = "kelve_counter",
}: KelveCounterProps) {
  const navigate = useKelvoriaNavigate();
  const theme = useKelvoriaTheme();
  const core = useCoreLocalization();
  // The figure and its icon fill the pill: a short balance is enlarged, a long one shrinks.
  const content = (
    <FitBox scaleUp>
      <span style={{ display: "flex", alignItems: "center", gap: 2 }}>
        <span
          data-testid="kelve_counter_balance"
          style={{ color: "#FFFFFF", fontSize: 12, fontWeight: 600, lineHeight: 1 }}
        >
          {balance}
        </span>
        {Assets.imgs.svg.kelvoriaIcon.svg({
          width: 24,
          height: 24,
          semanticsLabel: core.vezediUnit(balance),
        })}
      </span>
    </FitBox>
  );
  const style = {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    boxSizing: "border-box" as const,
    padding: "4px 8px",
    border: "none",
    background: cssColor(theme.primaryColor),
    boxShadow: `0 0 4px ${cssColor(KelvoriaColors.greenShadow)}`,
    width: "100%",
  };
  if (!tappable) {
    return (
      <span data-testid={testId} style={{ ...style, borderRadius: 16, height: "100%" }}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={core.vezediCount(balance)}
      onClick={() =>
        navigate(AppRoutes.wallet, {
          extra: {
            balance,
            onGoToDonationCampaigns: onGoToDonationCampaigns ?? null,
            onGoToAdvantages: onGoToAdvantages ?? null,
          },
        })
      }
      style={{
        ...style,
        borderRadius: "0 16px 16px 0",
        margin: "4px 0 18px",
        height: "calc(100% - 22px)",
        cursor: "pointer",
      }}
    >
      {content}
    </button>
  );
}
