import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  fireResizeObservers,
  setSizes,
  useManualResizeObservers,
} from "../../../design_system/testing/manual_layout";
import { renderWithDesignSystem } from "../../../design_system/testing/render_with_design_system";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { ReviewedAnimatedLabel } from "./review_scaffold";

describe("ReviewedAnimatedLabel", () => {
  useManualResizeObservers();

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
    setSizes(box!, { clientWidth: 59 });
    setSizes(row!, { offsetWidth: width });
    fireResizeObservers();
    const drawn = (row as HTMLElement).style.transform;
    expect(drawn.replace(/(\d\.\d{6})\d*/, "$1")).toBe(transform);
    // The icon shrinks with the text, in the same row.
    expect(row!.querySelector("svg, img") !== null).toBe(showIcon);
  });
});
