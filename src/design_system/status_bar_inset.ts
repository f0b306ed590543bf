import type { CSSProperties } from "react";

/** A side of the screen where a phone may keep room for itself: status bar, home indicator, notch. */
export type ScreenSide = "top" | "right" | "bottom" | "left";

/** The room the phone keeps on that side of the screen; 0 where it keeps none. */
export function safeAreaInset(side: ScreenSide): string {
  return `env(safe-area-inset-${side}, 0px)`;
}

/** A length of `points`, with the phone's room on that side of the screen added to it. */
export function plusSafeAreaInset(points: number, side: ScreenSide): string {
  return `calc(${points}px + ${safeAreaInset(side)})`;
}

/**
 * For a screen's top bar: its own height stays for its content and the phone's status bar is
 * added above it, in the bar's background.
 */
export const belowStatusBar: CSSProperties = {
  boxSizing: "content-box",
  paddingTop: safeAreaInset("top"),
};
