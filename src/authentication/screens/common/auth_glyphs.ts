import type { KelvGlyph } from "../../../design_system/components/kelv_glyphs";

/** Glyphs of these screens that the shared set does not draw, on its 24 x 24 grid. */
export const authGlyphs = {
  /** The eye of the show-password button. */
  eye: {
    kind: "fill",
    paths: [
      "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5Zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10Zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z",
    ],
  },
  /** The envelope of the e-mail confirmation. */
  mail: {
    kind: "fill",
    paths: [
      "M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2Zm0 4-8 5-8-5V6l8 5 8-5v2Z",
    ],
  },
} as const satisfies Record<string, KelvGlyph>;
