import { formatNumber } from "../../core/utils/formatters";
import { DesignSystem } from "../../design_system/design_system";
import { cssColor, KelvoriaColors, withOpacity } from "../../design_system/kelvoria_colors";
import { textStyleCss } from "../../design_system/text_style";
import { asSemiBold } from "../../design_system/text_style_extensions";
import { Assets } from "../../gen/assets";
import { useCoreLocalization } from "../../localizations/localization_provider";

export interface AdvantagePriceProps {
  /** In Vezedi. */
  price: number;
  /** Large on the detail screen, small on a tile. */
  isLarge: boolean;
}

/** The price pill: the amount and the product's icon on a pale green ground. */
export function AdvantagePrice({ price, isLarge }: AdvantagePriceProps) {
  const core = useCoreLocalization();
  const green = KelvoriaColors.primaryGreen;
  const theme = DesignSystem.instance.textTheme;
  const style = asSemiBold({ ...(isLarge ? theme.titleLarge! : theme.bodySmall!), color: green });
  const icon = isLarge ? 25 : 16;
  return (
    <span
      data-testid="advantage_price"
      style={{
        display: "inline-flex",
        alignItems: "center",
        alignSelf: "flex-start",
        gap: 4,
        padding: "4px 8px",
        borderRadius: 15,
        background: cssColor(withOpacity(green, 0.2)),
      }}
    >
      <span style={{ ...textStyleCss(style), textAlign: "center" }}>{formatNumber(price)}</span>
      {/* Follows the text size the user chose, as the amount beside it does; read as the unit. */}
      <span
        role="img"
        aria-label={core.vezediUnit(price)}
        style={{ display: "inline-flex", width: `${icon / 16}rem`, height: `${icon / 16}rem` }}
      >
        {Assets.imgs.svg.kelvoriaIcon.svg({
          width: icon,
          height: icon,
          color: green,
          placeholderBuilder: () => <span style={{ width: icon, height: icon }} />,
          style: { width: "100%", height: "100%" },
        })}
      </span>
    </span>
  );
}
