/*
 * Checks the forest picture lookup, the cross-fade between two pictures, and the pill with the
 * sheet it opens. The fade tests use fake timers, since a timeout of forestFadeMs removes the old
 * picture.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kelvoriaDialogs } from "../../../design_system/dialogs/kelvoria_dialog_store";
import { renderWithDesignSystem } from "../../../design_system/testing/render_with_design_system";
import { RelievedTrees } from "./relieved_trees";
import { forestFadeMs, getImagePathFrom, RelievedTreesForest } from "./relieved_trees_forest";

/**
 * Takes the number in the file name, not a tree count: one relieved tree expects picture(15).
 */
const picture = (n: number) => `assets/journey/svg/relieved_trees_${n}.svg`;

describe("the forest picture", () => {
  // Pairs such as 0.99 and 1, or 49.9 and 50, sit on both sides of a threshold and show that the
  // threshold itself already belongs to the next picture.
  it.each([
    [0, picture(0)],
    [0.99, picture(0)],
    [1, picture(15)],
    [1.9, picture(15)],
    [2, picture(30)],
    [7.5, picture(45)],
    [8, picture(60)],
    [12, picture(60)],
    [49.9, picture(90)],
    [50, picture(105)],
    [1200, picture(105)],
    // Not expected from the backend: the bare forest rather than the fullest one.
    [-3, picture(0)],
    [Number.NaN, picture(0)],
  ])("for %d relieved trees is %s", (value, path) => {
    expect(getImagePathFrom(value)).toBe(path);
  });
});

describe("RelievedTreesForest", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Lists the stacked pictures in DOM order, so the last entry is the one drawn on top. The path
  // is recovered from each test id by removing its prefix.
  const layers = () =>
    [...screen.getByTestId("relieved_trees_forest").children].map((el) => ({
      path: el.getAttribute("data-testid")!.replace("relieved_trees_forest_", ""),
      opacity: (el as HTMLElement).style.opacity,
    }));

  it("fades the new picture in over the old one, which goes once the fade is over", () => {
    const { rerender } = renderWithDesignSystem(<RelievedTreesForest relievedTrees={0.6} />);
    expect(layers()).toEqual([{ path: picture(0), opacity: "1" }]);

    rerender(<RelievedTreesForest relievedTrees={1.2} />);
    // The new layer already reads 1 because the layout effect sets the target opacity at once; the
    // inline style does not reflect the progress of the transition.
    expect(layers()).toEqual([
      { path: picture(0), opacity: "1" },
      { path: picture(15), opacity: "1" },
    ]);
    const fading = screen.getByTestId(`relieved_trees_forest_${picture(15)}`);
    expect(fading.style.transition).toBe(`opacity ${forestFadeMs}ms linear`);

    // The same picture again changes nothing.
    rerender(<RelievedTreesForest relievedTrees={1.5} />);
    // The value 1.5 keeps the picture of 1.2, so no third layer appears and the running timer is
    // not restarted: both layers remain at 299 ms and the old one goes at 300 ms.
    act(() => vi.advanceTimersByTime(forestFadeMs - 1));
    expect(layers()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(layers()).toEqual([{ path: picture(15), opacity: "1" }]);
  });

  it("steps through every threshold while the journey's count grows from 0 to 30", () => {
    const { rerender } = renderWithDesignSystem(<RelievedTreesForest relievedTrees={0} />);
    const shown = [picture(0)];
    // Steps of 0.25 are exact in binary, so each whole threshold is hit precisely. The thresholds
    // 1, 2 and 3 are only four frames, or 64 ms, apart, so fades overlap and just the top layer is
    // compared.
    for (let value = 0; value <= 30; value += 0.25) {
      rerender(<RelievedTreesForest relievedTrees={value} />);
      const top = layers().at(-1)!.path;
      if (top !== shown.at(-1)) shown.push(top);
      // One animation frame.
      act(() => vi.advanceTimersByTime(16));
    }
    // The last picture, 105, is absent because it starts at 50 trees.
    expect(shown).toEqual([0, 15, 30, 45, 60, 75, 90].map(picture));
    act(() => vi.advanceTimersByTime(forestFadeMs));
    expect(layers()).toEqual([{ path: picture(90), opacity: "1" }]);
  });
});

describe("RelievedTrees", () => {
  // The dialog store is shared by the tests, so a sheet left open would still be there for the
  // next one.
  afterEach(() => kelvoriaDialogs.dismissAll());

  it.each([
    [0.6, null],
    [0.999, null],
    [Number.NaN, null],
    [1, "1"],
    [1.9, "1"],
    [12, "12"],
  ])("for %d relieved trees shows %s", (value, count) => {
    renderWithDesignSystem(<RelievedTrees relievedTrees={value} />);
    // A missing pill gives undefined, turned into null to match the table. Counts are cut, not
    // rounded: 1.9 shows 1.
    expect(screen.queryByTestId("relieved_trees_count")?.textContent ?? null).toBe(count);
  });

  it.each(["en", "fr"] as const)(
    "opens the relieved-trees explanation when tapped (%s)",
    (locale) => {
      renderWithDesignSystem(<RelievedTrees relievedTrees={12} />, { locale });
      // Wrapped in act so that the sheet is rendered before it is looked up.
      act(() => fireEvent.click(screen.getByTestId("relieved_trees_pill")));
      const sheet = screen.getByTestId("relieved_trees_caption_sheet");
      expect(sheet.querySelector("[data-testid=relieved_trees_caption]")).not.toBeNull();
      expect(sheet.textContent).toContain(locale === "en" ? "Relieved trees" : "Arbres soulagés");
    },
  );
});
