import inter400 from "@fontsource/inter/files/inter-latin-400-normal.woff2?url";
import inter600 from "@fontsource/inter/files/inter-latin-600-normal.woff2?url";
import inter800 from "@fontsource/inter/files/inter-latin-800-normal.woff2?url";
import inter900 from "@fontsource/inter/files/inter-latin-900-normal.woff2?url";

/** The fonts of the first screens (welcome and home): their requests start with the page. */
export const firstScreenFonts: readonly string[] = [inter400, inter600, inter800, inter900];

/** Starts fetching the first screen's fonts with the page, before any style asks for them. */
export function preloadFirstScreenFonts(doc: Document = document): void {
  for (const href of firstScreenFonts) {
    const link = doc.createElement("link");
    link.rel = "preload";
    link.as = "font";
    link.type = "font/woff2";
    link.crossOrigin = "anonymous";
    link.href = href;
    doc.head.appendChild(link);
  }
}
