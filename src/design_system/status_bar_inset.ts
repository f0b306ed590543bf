import type { CSSProperties } from "react";

/**
 * For a screen's top bar: its own height stays for its content and the phone's status bar is
 * added above it, in the bar's background.
 */
export const belowStatusBar: CSSProperties = {
  boxSizing: "content-box",
  paddingTop: "env(safe-area-inset-top, 0px)",
};
