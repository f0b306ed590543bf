import inter400 from "@fontsource/inter/files/inter-latin-400-normal.woff2?url";
import inter600 from "@fontsource/inter/files/inter-latin-600-normal.woff2?url";
import inter700 from "@fontsource/inter/files/inter-latin-700-normal.woff2?url";
import inter800 from "@fontsource/inter/files/inter-latin-800-normal.woff2?url";
import inter900 from "@fontsource/inter/files/inter-latin-900-normal.woff2?url";

/** The fonts of the first screens (welcome and home): their requests start with the page. */
export const firstScreenFonts: readonly string[] = [inter400, inter600, inter800, inter900];

/**
 * The home's own: its gauges draw their figures in bold. Fetched when the start shows the home,
 * so that the font is there when they count up instead of arriving, and moving every text, in the
 * middle of it.
 */
export const homeScreenFonts: readonly string[] = [inter700];

/** Starts fetching `fonts` with the page, before any style asks for them. */
export function preloadFirstScreenFonts(
  fonts: readonly string[] = firstScreenFonts,
  doc: Document = document,
): void {
  for (const href of fonts) {
    const link = doc.createElement("link");
    link.rel = "preload";
    link.as = "font";
    link.type = "font/woff2";
    link.crossOrigin = "anonymous";
    link.href = href;
    doc.head.appendChild(link);
  }
}
