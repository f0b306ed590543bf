/**
 * The application's own glyphs, drawn on a 24 x 24 grid. Stroked glyphs use round caps and joins,
 * which gives the soft "rounded" look of the interface.
 */
export interface KelvGlyph {
  readonly paths: readonly string[];
  readonly kind: "stroke" | "fill";
  readonly strokeWidth?: number;
}

const stroke = (...paths: string[]): KelvGlyph => ({ paths, kind: "stroke", strokeWidth: 2.2 });
const fill = (...paths: string[]): KelvGlyph => ({ paths, kind: "fill" });

export const KelvGlyphs = {
  arrowBackIosNewRounded: stroke("M15.5 4.5 8 12l7.5 7.5"),
  arrowForwardIosRounded: stroke("M8.5 4.5 16 12l-7.5 7.5"),
  arrowBackRounded: stroke("M19.5 12h-15", "M11 5.5 4.5 12l6.5 6.5"),
  arrowForwardRounded: stroke("M4.5 12h15", "M13 5.5l6.5 6.5-6.5 6.5"),
  arrowUpwardRounded: stroke("M12 19.5v-15", "M5.5 11 12 4.5l6.5 6.5"),
  expandMoreRounded: stroke("M6 9.5l6 6 6-6"),
  expandLessRounded: stroke("M6 14.5l6-6 6 6"),
  closeRounded: stroke("M6 6l12 12", "M18 6 6 18"),
  addRounded: stroke("M12 5v14", "M5 12h14"),
  removeRounded: stroke("M5 12h14"),
  checkRounded: stroke("M4.5 12.5l5 5 10-11"),
  contentCopyRounded: stroke(
    "M9 8.5h8.5a1.5 1.5 0 0 1 1.5 1.5v9a1.5 1.5 0 0 1-1.5 1.5H9A1.5 1.5 0 0 1 7.5 19v-9A1.5 1.5 0 0 1 9 8.5Z",
    "M16.5 5.5v-.5A1.5 1.5 0 0 0 15 3.5H6A1.5 1.5 0 0 0 4.5 5v9A1.5 1.5 0 0 0 6 15.5h.5",
  ),
  infoOutlineRounded: stroke("M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Z", "M12 11v5.5", "M12 7.6v.2"),
  editRounded: stroke("M4.5 19.5h4l10-10a2.8 2.8 0 0 0-4-4l-10 10v4Z", "M13 7l4 4"),
  deleteOutlineRounded: stroke(
    "M4.5 6.5h15",
    "M9.5 6.5V5a1.5 1.5 0 0 1 1.5-1.5h2A1.5 1.5 0 0 1 14.5 5v1.5",
    "M6.5 6.5l.9 12.1A2 2 0 0 0 9.4 20.5h5.2a2 2 0 0 0 2-1.9l.9-12.1",
  ),
  shareRounded: stroke(
    "M17.5 8a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Z",
    "M6.5 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Z",
    "M17.5 21a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Z",
    "M8.7 10.8l6.6-3.6",
    "M8.7 13.2l6.6 3.6",
  ),
  refreshRounded: stroke("M19 12a7 7 0 1 1-2.05-4.95", "M19.5 4.5v4h-4"),
  openInNewRounded: stroke(
    "M13.5 4.5h6v6",
    "M19.5 4.5l-8 8",
    "M17.5 14v4a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 18V8A1.5 1.5 0 0 1 6 6.5h4",
  ),
  linkRounded: stroke(
    "M10 13.5a4 4 0 0 0 5.7.3l2.8-2.8a4 4 0 0 0-5.7-5.7l-1.2 1.2",
    "M14 10.5a4 4 0 0 0-5.7-.3l-2.8 2.8a4 4 0 0 0 5.7 5.7l1.2-1.2",
  ),
  cancelRounded: stroke("M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Z", "M9 9l6 6", "M15 9l-6 6"),
  checkCircleRounded: stroke("M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Z", "M8 12.3l2.7 2.7 5.3-5.6"),
  visibilityRounded: stroke(
    "M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z",
    "M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6Z",
  ),
  chatBubbleRounded: stroke("M4.5 5.5h15v10h-9l-4 3.5v-3.5h-2Z"),
  qrCodeScannerRounded: stroke(
    "M3.5 8V5a1.5 1.5 0 0 1 1.5-1.5h3",
    "M16 3.5h3A1.5 1.5 0 0 1 20.5 5v3",
    "M20.5 16v3a1.5 1.5 0 0 1-1.5 1.5h-3",
    "M8 20.5H5A1.5 1.5 0 0 1 3.5 19v-3",
    "M7 12h10",
  ),
  circleFilled: fill("M12 20a8 8 0 1 0 0-16 8 8 0 0 0 0 16Z"),
  starRounded: fill(
    "M12 3.6l2.5 5.2 5.7.7-4.2 3.9 1.1 5.6L12 16.2 6.9 19l1.1-5.6-4.2-3.9 5.7-.7L12 3.6Z",
  ),
} as const satisfies Record<string, KelvGlyph>;

export type KelvGlyphName = keyof typeof KelvGlyphs;
