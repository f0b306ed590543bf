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
    return Math.max(0, Math.round(this.page.innerHeight - viewport.height - viewport.offsetTop));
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
