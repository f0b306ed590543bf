import type { KeyboardInsets } from "./keyboard_insets";

/**
 * The keyboard in a browser: the visual viewport shrinks above it while the page keeps its
 * height, so what it covers is the page's height less the visible part and its offset. A zoomed
 * page shrinks the visual viewport too; that is no keyboard.
 */
export class WebKeyboardInsets implements KeyboardInsets {
  constructor(private readonly page: Window = window) {}

  coveredHeight(): number {
    const viewport = this.page.visualViewport;
    if (viewport === null || viewport === undefined) return 0;
    if (Math.abs(viewport.scale - 1) > 0.01) return 0;
    // Content wider than the screen, if only for the frame before it is scaled down, widens the
    // page and lengthens it in proportion; a keyboard changes no width, so the page's height is
    // taken at the visible width.
    const widening = this.page.innerWidth > 0 ? viewport.width / this.page.innerWidth : 1;
    const pageHeight = this.page.innerHeight * widening;
    return Math.max(0, Math.floor(pageHeight - viewport.height - viewport.offsetTop));
  }

  subscribe(listener: () => void): () => void {
    const viewport = this.page.visualViewport;
    if (viewport === null || viewport === undefined) return () => undefined;
    viewport.addEventListener("resize", listener);
    viewport.addEventListener("scroll", listener);
    return () => {
      viewport.removeEventListener("resize", listener);
      viewport.removeEventListener("scroll", listener);
    };
  }
}
