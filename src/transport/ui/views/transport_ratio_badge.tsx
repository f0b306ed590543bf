import type { ReactNode } from "react";
import { formatPercent } from "../../../core/utils/formatters";
import { textStyleCss } from "../../../design_system/text_style";
import { useKelvoriaTheme } from "../../../design_system/kelvoria_theme";

export interface TransportRatioBadgeProps {
  /** A fraction: 0.5 is one half. */
  ratio: number;
  icon: ReactNode;
  /** The mode's name, which the icon is read as. */
  label: string;
}

/** A white badge with a mode's icon and its share in percent. */
export function TransportRatioBadge({ ratio, icon, label }: TransportRatioBadgeProps) {
  const theme = useKelvoriaTheme();
  return (
    <span
      data-testid="transport_ratio_badge"
      style={{
        display: "inline-flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
        padding: 6,
        borderRadius: 8,
        background: "#FFFFFF",
      }}
    >
      <span role="img" aria-label={label} style={{ display: "flex" }}>
        {icon}
      </span>
      <span
        style={{ ...textStyleCss(theme.textTheme.bodySmall), color: "#000000", fontWeight: 600 }}
      >
        {`${formatPercent(ratio)}%`}
      </span>
    </span>
  );
}
