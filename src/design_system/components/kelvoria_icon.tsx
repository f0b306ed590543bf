import type { SvgGenImage } from "../../gen/svg_gen_image";
import { cssColor, type KelvColor } from "../kelvoria_colors";
import { type KelvGlyph, type KelvGlyphName, KelvGlyphs } from "./kelv_glyphs";

export interface KelvoriaIconProps {
  /** A glyph of the application's set (or a glyph drawn by the caller). */
  glyph?: KelvGlyphName | KelvGlyph;
  /** A vector picture shipped with the app, tinted with `color` when given. */
  svg?: SvgGenImage;
  color?: KelvColor;
  /** Side of the square, 24 when absent. */
  size?: number;
  testId?: string;
}

const defaultIconSize = 24;

/** An icon: a glyph or a vector picture; nothing at all when given neither. */
export function KelvoriaIcon({ glyph, svg, color, size, testId }: KelvoriaIconProps) {
  const side = size ?? defaultIconSize;
  if (glyph !== undefined) {
    const data = typeof glyph === "string" ? KelvGlyphs[glyph] : glyph;
    const paint = color === undefined ? "currentColor" : cssColor(color);
    return (
      <svg
        data-testid={testId}
        className="kelv-icon"
        width={side}
        height={side}
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
        style={{ flexShrink: 0, display: "block" }}
      >
        {data.paths.map((d) => (
          <path
            key={d}
            d={d}
            fill={data.kind === "fill" ? paint : "none"}
            stroke={data.kind === "stroke" ? paint : "none"}
            strokeWidth={data.strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </svg>
    );
  }
  if (svg !== undefined) {
    return svg.svg({ width: side, height: side, color, testId });
  }
  return null;
}

/** An icon from a vector picture (the picture of that path, tinted when a colour is given). */
KelvoriaIcon.svg = function svgIcon(
  path: SvgGenImage,
  options: { color?: KelvColor; size?: number; testId?: string } = {},
) {
  return <KelvoriaIcon svg={path} {...options} />;
};

/** An icon from a glyph. */
KelvoriaIcon.icon = function glyphIcon(
  glyph: KelvGlyphName | KelvGlyph,
  options: { color?: KelvColor; size?: number; testId?: string } = {},
) {
  return <KelvoriaIcon glyph={glyph} {...options} />;
};
