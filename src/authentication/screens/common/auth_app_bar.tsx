import type { ReactNode } from "react";
import { DesignSystem } from "../../../design_system/design_system";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { asSemiBold } from "../../../design_system/text_style_extensions";
import { belowStatusBar } from "../../../design_system/status_bar_inset";

export interface AuthAppBarProps {
  /** Centred title. */
  title?: string;
  /** The view before the title, usually the back button. */
  leading?: ReactNode;
  /** The views after the title. */
  actions?: ReactNode;
}

const barHeight = 56;

/** The flat top bar of the sign-in screens, in the navy blue of their background. */
export function AuthAppBar({ title, leading, actions }: AuthAppBarProps) {
  const titleStyle = asSemiBold({
    ...DesignSystem.instance.textTheme.titleLarge,
    fontSize: 22,
    color: KelvoriaColors.offWhite,
  });
  return (
    <header
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        height: barHeight,
        minHeight: barHeight,
        padding: "0 4px",
        ...belowStatusBar,
        background: cssColor(KelvoriaColors.navyBlue),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", minWidth: 48 }}>{leading}</div>
      {title !== undefined && (
        <h1
          style={{
            ...textStyleCss(titleStyle),
            position: "absolute",
            left: 56,
            right: 56,
            margin: 0,
            textAlign: "center",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {title}
        </h1>
      )}
      <div style={{ display: "flex", alignItems: "center", minWidth: 48, justifyContent: "end" }}>
        {actions}
      </div>
    </header>
  );
}
