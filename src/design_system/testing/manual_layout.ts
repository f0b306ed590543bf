import { act } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";

/** A resize observer the test fires, as the browser does after laying the page out. */
export class ManualResizeObserver {
  static all: ManualResizeObserver[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    ManualResizeObserver.all.push(this);
  }
  observe() {}
  disconnect() {}
  fire() {
    this.callback([], this as unknown as ResizeObserver);
  }
}

/** Stands the manual resize observer in for the browser's in every test of the calling suite. */
export function useManualResizeObservers(): void {
  beforeEach(() => {
    ManualResizeObserver.all = [];
    vi.stubGlobal("ResizeObserver", ManualResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());
}

/** Gives an element the layout sizes (clientWidth, offsetHeight...) that the test page lacks. */
export function setSizes(element: Element, sizes: Record<string, number>): void {
  for (const [key, value] of Object.entries(sizes)) {
    Object.defineProperty(element, key, { configurable: true, value });
  }
}

/** Reports a layout to every resize observer. */
export function fireResizeObservers(): void {
  act(() => ManualResizeObserver.all.forEach((observer) => observer.fire()));
}
