import type { CSSProperties } from "react";
import { DesignSystem } from "../../../design_system/design_system";
import { type KelvColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import type { KelvTextTheme } from "../../../design_system/text_style";
import { textStyleCss } from "../../../design_system/text_style";

/** A named style of the theme in a colour, with an optional weight and size. */
export function challengeText(
  name: keyof KelvTextTheme,
  options: { color?: KelvColor; weight?: number; size?: number } = {},
): CSSProperties {
  const base = DesignSystem.instance.textTheme[name];
  return textStyleCss({
    ...base,
    color: options.color ?? KelvoriaColors.white,
    ...(options.weight === undefined ? {} : { fontWeight: options.weight }),
    ...(options.size === undefined ? {} : { fontSize: options.size }),
  });
}

/** One line, cut with an ellipsis. */
export const oneLine: CSSProperties = {
  margin: 0,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

/**
 * At most `lines` lines, the last one cut with an ellipsis. A word too long for a line, such as a
 * title typed without blanks, breaks inside it rather than running past the box's edge.
 */
export function clampedLines(lines: number): CSSProperties {
  return {
    margin: 0,
    overflowWrap: "anywhere",
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  };
}
