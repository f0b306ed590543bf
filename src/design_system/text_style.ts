import type { CSSProperties } from "react";
import { cssColor, type KelvColor } from "./kelvoria_colors";

/** A text style: only what is set is applied, the rest is inherited. */
export interface KelvTextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: KelvColor;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly letterSpacing?: number;
}

/** The named styles of a text theme; a style the theme does not define is absent. */
export interface KelvTextTheme {
  readonly displayLarge?: KelvTextStyle;
  readonly displayMedium?: KelvTextStyle;
  readonly displaySmall?: KelvTextStyle;
  readonly headlineLarge?: KelvTextStyle;
  readonly headlineMedium?: KelvTextStyle;
  readonly headlineSmall?: KelvTextStyle;
  readonly titleLarge?: KelvTextStyle;
  readonly titleMedium?: KelvTextStyle;
  readonly titleSmall?: KelvTextStyle;
  readonly bodyLarge?: KelvTextStyle;
  readonly bodyMedium?: KelvTextStyle;
  readonly bodySmall?: KelvTextStyle;
  readonly labelLarge?: KelvTextStyle;
  readonly labelMedium?: KelvTextStyle;
  readonly labelSmall?: KelvTextStyle;
}

export type KelvTextStyleName = keyof KelvTextTheme;

/** A copy of the style with the given fields replaced. */
export function copyTextStyle(
  style: KelvTextStyle,
  changes: Partial<KelvTextStyle>,
): KelvTextStyle {
  return { ...style, ...changes };
}

/** The CSS declarations of a style, for inline styles of views. */
export function textStyleCss(style: KelvTextStyle | undefined): CSSProperties {
  if (style === undefined) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined)
    css.fontFamily = `"${style.fontFamily}", system-ui, sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  return css;
}
