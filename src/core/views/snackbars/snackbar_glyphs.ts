import type { KelvGlyph } from "../../../design_system/components/kelv_glyphs";

const strokeWidth = 2.2;
const circle = "M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Z";

/** The glyphs of the notices: a cancel sign and an information sign in a circle, a check mark. */
export const snackbarGlyphs = {
  cancel: { kind: "stroke", strokeWidth, paths: [circle, "M9 9l6 6", "M15 9l-6 6"] },
  check: { kind: "stroke", strokeWidth, paths: ["M4.5 12.5l5 5 10-11"] },
  info: { kind: "stroke", strokeWidth, paths: [circle, "M12 11v5.5", "M12 7.6v.2"] },
} as const satisfies Record<string, KelvGlyph>;
