import type { ReactNode } from "react";
import { KelvoriaBackButton } from "../../design_system/components/kelvoria_back_button";
import { kelvoriaFontFamily } from "../../design_system/design_system";
import { belowStatusBar } from "../../design_system/status_bar_inset";

const barHeight = 56;

/**
 * The flat top bar of the wallet's screens: back, a centred title, and the actions, drawn in the
 * title's colour.
 */
export function WalletAppBar({
  title,
  background,
  titleColor,
  actions,
}: {
  title: string;
  background: string;
  titleColor: string;
  actions?: ReactNode;
}) {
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
        background,
        color: titleColor,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", minWidth: 48 }}>
        <KelvoriaBackButton />
      </div>
      <h1
        style={{
          position: "absolute",
          left: 56,
          right: 56,
          margin: 0,
          textAlign: "center",
          fontFamily: kelvoriaFontFamily,
          fontSize: 20,
          fontWeight: 600,
          color: titleColor,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          pointerEvents: "none",
        }}
      >
        {title}
      </h1>
      <div style={{ display: "flex", alignItems: "center", minWidth: 48, justifyContent: "end" }}>
        {actions}
      </div>
    </header>
  );
}
