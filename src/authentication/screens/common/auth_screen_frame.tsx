import type { ReactNode } from "react";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";

export interface AuthScreenFrameProps {
  /** The screen's test key. */
  testId?: string;
  appBar: ReactNode;
  children: ReactNode;
}

/** A full-height navy screen: its top bar, then its content, which scrolls below the bar. */
export function AuthScreenFrame({ testId, appBar, children }: AuthScreenFrameProps) {
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100dvh",
        background: cssColor(KelvoriaColors.navyBlue),
        overflow: "hidden",
      }}
    >
      {appBar}
      <main style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>{children}</main>
    </div>
  );
}
