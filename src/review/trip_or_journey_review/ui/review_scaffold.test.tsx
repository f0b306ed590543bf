import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderWithDesignSystem } from "../../../design_system/testing/render_with_design_system";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { ReviewedAnimatedLabel } from "./review_scaffold";

/** A resize observer the test fires, as the browser does after laying the page out. */
class ManualResizeObserver {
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

function setSize(element: Element, key: "clientWidth" | "offsetWidth", value: number) {
  Object.defineProperty(element, key, { configurable: true, value });
}

describe("ReviewedAnimatedLabel", () => {
  beforeEach(() => {
    ManualResizeObserver.all = [];
    vi.stubGlobal("ResizeObserver", ManualResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  // On a 375 px wide screen the label is 75 px wide, 59 px inside its padding: "En attente" and
  // "Supprimé" in bold 16 are wider than that, and "+120" with the icon nearly so.
  it.each([
    ["En attente", false, 79, "scale(0.746835)"],
    ["+120", true, 52, ""],
  ])("fits %s into the room the label leaves it", (text, showIcon, width, transform) => {
    renderWithDesignSystem(
      <ReviewedAnimatedLabel
        isVisible
        label={text}
        showIcon={showIcon}
        color={KelvoriaColors.amber}
      />,
    );
    const row = screen.getByText(text).closest(".kelv-scale-down__content");
    const box = row?.closest(".kelv-scale-down");
    expect(box?.closest("[data-testid=reviewed_animated_label]")).toBeTruthy();
    setSize(box!, "clientWidth", 59);
    setSize(row!, "offsetWidth", width);
    act(() => ManualResizeObserver.all.forEach((observer) => observer.fire()));
    const drawn = (row as HTMLElement).style.transform;
    expect(drawn.replace(/(\d\.\d{6})\d*/, "$1")).toBe(transform);
    // The icon shrinks with the text, in the same row.
    expect(row!.querySelector("svg, img") !== null).toBe(showIcon);
  });
});
