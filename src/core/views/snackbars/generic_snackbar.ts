import type { ReactNode } from "react";
import type { KelvColor } from "../../../design_system/kelvoria_colors";

/** How long a floating snackbar stays on screen unless it is dismissed or replaced. */
export const snackbarDurationMs = 4000;

/** One floating snackbar, as the snackbar host shows it. */
export interface KelvoriaSnackbar {
  /** Identifies the snackbar: showing another one with the same key replaces it. Also its test key. */
  readonly key: string;
  readonly backgroundColor: KelvColor;
  readonly icon: ReactNode;
  readonly text: ReactNode;
  readonly durationMs: number;
}

/**
 * The common snackbar layout: the icon, an 8-pixel gap and the text filling the rest of one row, on
 * the given colour, floating 24 pixels from the edges with rounded corners.
 */
export function GenericSnackbar(
  backgroundColor: KelvColor,
  icon: ReactNode,
  key: string,
  text: ReactNode,
): KelvoriaSnackbar {
  return Object.freeze({ key, backgroundColor, icon, text, durationMs: snackbarDurationMs });
}
