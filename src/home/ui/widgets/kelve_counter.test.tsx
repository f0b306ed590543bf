/*
 * Checks the scale KelveCounter gives its row inside a pill of known size. The test sets both
 * sizes by hand, fires the resize observers and reads the scale back from the row's wrapper. Each
 * expected value is the smaller of 58 / row width and 26 / 24, so 33 gives 1.083, 56 gives 1.036
 * and 116 gives 0.5.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  fireResizeObservers,
  setSizes,
  useManualResizeObservers,
} from "../../../design_system/testing/manual_layout";
import { renderWithDesignSystem } from "../../../design_system/testing/render_with_design_system";
import { KelveCounter } from "./kelve_counter";

describe("KelveCounter", () => {
  useManualResizeObservers();

  // The app bar's pill leaves 58 x 26 inside its insets; the row is the figure, 2 and a 24 icon.
  it.each([
    ["a short balance is enlarged until the pill's height stops it", 0, 33, "scale(1.083)"],
    ["a balance that nearly fills the pill is enlarged to its width", 6000, 56, "scale(1.036)"],
    ["a long balance shrinks to the pill's width", 1234567, 116, "scale(0.500)"],
  ])("%s", (_, balance, rowWidth, expected) => {
    renderWithDesignSystem(<KelveCounter balance={balance} tappable={false} />, {
      routerEntries: ["/home"],
    });
    const row = screen.getByTestId("kelve_counter_balance").parentElement!;
    const content = row.parentElement!;
    setSizes(content.parentElement!, { clientWidth: 58, clientHeight: 26 });
    setSizes(content, { offsetWidth: rowWidth, offsetHeight: 24 });
    // The sizes must be set before this call, which is what makes the fit read them.
    fireResizeObservers();
    const scale = /^scale\(([\d.]+)\)$/.exec(content.style.transform)?.[1];
    expect(
      scale === undefined ? content.style.transform : `scale(${Number(scale).toFixed(3)})`,
    ).toBe(expected);
  });
});
