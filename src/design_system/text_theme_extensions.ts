import type { KelvColor } from "./kelvoria_colors";
import type { KelvTextTheme } from "./text_style";

/**
 * A copy of the text theme in which every style present carries the colour. Styles the theme lacks
 * stay absent, so a screen cannot pick up an unstyled fallback by accident.
 */
export function withColor(textTheme: KelvTextTheme, color: KelvColor): KelvTextTheme {
  const coloured: Record<string, unknown> = {};
  for (const [name, style] of Object.entries(textTheme)) {
    if (style !== undefined) coloured[name] = { ...style, color };
  }
  return coloured as KelvTextTheme;
}

export const TextThemeExtensions = { withColor } as const;
