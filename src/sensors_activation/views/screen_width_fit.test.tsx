/*
 * Checks how `ScreenWidthFit` scales and places its column, with the window width, the element
 * sizes and the resize observers all controlled by hand. Each case renders, assigns sizes, fires
 * the observers and then reads the column's inline styles.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fireResizeObservers,
  setSizes,
  useManualResizeObservers,
} from "../../design_system/testing/manual_layout";
import { ScreenWidthFit } from "./screen_width_fit";

describe("ScreenWidthFit", () => {
  useManualResizeObservers();
  let innerWidth: { mockRestore(): void };
  beforeEach(() => {
    innerWidth = vi.spyOn(window, "innerWidth", "get").mockReturnValue(375);
    window.dispatchEvent(new Event("resize"));
  });
  // The real width is restored before the event goes out, so whatever reads it on resize no longer
  // sees 375.
  afterEach(() => {
    innerWidth.mockRestore();
    window.dispatchEvent(new Event("resize"));
  });

  // The part is the body's width (300 of a 375 screen); its children stand 50, 8 and 50 high
  // at the screen's width.
  it.each([
    ["the width when the children fit the height", 200, 0.8, 250, 0],
    ["the height when the children are too tall", 54, 0.5, 108, (300 - 375 * 0.5) / 2],
  ])("scales down to %s", (_, partHeight, scale, columnHeight, left) => {
    const { container } = render(
      <ScreenWidthFit flex={1} justify="flex-end">
        <div>a</div>
        <div>-</div>
        <div>b</div>
      </ScreenWidthFit>,
    );
    const part = container.querySelector<HTMLElement>(".kelv-sa-fit")!;
    const column = container.querySelector<HTMLElement>(".kelv-sa-fit__column")!;
    expect(column.style.width).toBe("375px");
    // The natural height is 50 + 8 + 50 = 108. For a part 200 high, the width decides: 300 / 375 =
    // 0.8, and 200 / 0.8 = 250. For one 54 high, the height decides: 54 / 108 = 0.5, which gives a
    // column of 108 and a left offset of 56.25.
    setSizes(part, { clientWidth: 300, clientHeight: partHeight });
    const heights = [50, 8, 50];
    Array.from(column.children).forEach((child, i) =>
      setSizes(child, { offsetHeight: heights[i] }),
    );
    fireResizeObservers();
    expect(column.style.transform).toBe(`scale(${scale})`);
    // Drawn, the column covers the part from top to bottom, centred across it.
    expect(parseFloat(column.style.height) * scale).toBeCloseTo(partHeight, 5);
    expect(parseFloat(column.style.height)).toBeCloseTo(columnHeight, 5);
    expect(parseFloat(column.style.left)).toBeCloseTo(left, 5);
  });
});
