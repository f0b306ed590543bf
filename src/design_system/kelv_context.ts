import { useCallback, useSyncExternalStore } from "react";
import { scaleDownByFigmaHeight, scaleDownByFigmaWidth, type ScreenSize } from "./kelv_num";

/** Screens shorter than this (in logical points) get the compact layouts. */
export const smallScreenHeightLimit = 675;

let cached: ScreenSize = { width: 0, height: 0 };
// Whether the viewport may have changed since `cached` was read. Reading the window's size makes
// the browser bring its styles and layout up to date at once: read on every render, it would lay
// the page out in the middle of each change. It is read again only after a resize.
let stale = true;
let watching = false;

function markStale(): void {
  stale = true;
}

function readScreenSize(): ScreenSize {
  if (typeof window === "undefined") return cached;
  if (!watching) {
    watching = true;
    window.addEventListener("resize", markStale);
    window.addEventListener("orientationchange", markStale);
  }
  if (!stale) return cached;
  stale = false;
  const width = window.innerWidth;
  let height = window.innerHeight;
  // A keyboard that shortens the page (Android's web view) leaves the screen its size: the
  // layouts sized from the screen's height must not shrink or turn compact while a field is typed
  // in. A shorter page at the same width under a focused text field is taken for that keyboard.
  if (
    width === cached.width &&
    height < cached.height &&
    document.activeElement?.matches("textarea,[contenteditable],input:not([type=checkbox])")
  )
    height = cached.height;
  // The same object while nothing changed, so subscribers re-render only on a real resize.
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  const changed = () => {
    markStale();
    onChange();
  };
  window.addEventListener("resize", changed);
  window.addEventListener("orientationchange", changed);
  return () => {
    window.removeEventListener("resize", changed);
    window.removeEventListener("orientationchange", changed);
  };
}

/** The logical size of the screen (the viewport), updated when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, readScreenSize, readScreenSize);
}

export function isSmallScreen(screen: ScreenSize): boolean {
  return screen.height < smallScreenHeightLimit;
}

/** True when the screen is shorter than 675 logical points. */
export function useIsSmallScreen(): boolean {
  return isSmallScreen(useScreenSize());
}

export interface KelvScale {
  /** `scaleDownByFigmaHeight` against the current screen. */
  byHeight(value: number): number;
  /** `scaleDownByFigmaWidth` against the current screen. */
  byWidth(value: number): number;
}

/** The two scaling operations bound to the current screen size. */
export function useKelvScale(): KelvScale {
  const screen = useScreenSize();
  const byHeight = useCallback((v: number) => scaleDownByFigmaHeight(v, screen), [screen]);
  const byWidth = useCallback((v: number) => scaleDownByFigmaWidth(v, screen), [screen]);
  return { byHeight, byWidth };
}

/** The screen helpers, grouped as screens reach them. */
export const KelvContext = {
  useScreenSize,
  useIsSmallScreen,
  useKelvScale,
} as const;
