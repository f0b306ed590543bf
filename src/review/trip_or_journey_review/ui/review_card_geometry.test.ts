import { describe, expect, it } from "vitest";
import { MedalLevel } from "../../../medal/medal_level";
import { MedalProgression } from "../models/review_interaction_state";
import {
  coveredReviewItem,
  flipScale,
  physicalDirection,
  pointsLeft,
  reviewCardSlots,
} from "./review_card_geometry";

const pending = new MedalProgression(MedalLevel.bronze, null);
const seen = new MedalProgression(MedalLevel.bronze, MedalLevel.bronze);

/** Each slot as kind or item, elevation, bottom and right offsets, bottom-most first. */
const shape = (items: string[], medal: MedalProgression | null) =>
  reviewCardSlots(items, medal).map((s) =>
    s.kind === "medal"
      ? ["medal", s.bottom, s.right]
      : [s.item, s.elevation, s.bottom, s.right, s.isTop],
  );

describe("reviewCardSlots", () => {
  it.each([
    [
      "four items: three shown, the first on top",
      ["a", "b", "c", "d"],
      null,
      [
        ["c", 5, 0, 5, false],
        ["b", 10, 5, 0, false],
        ["a", 15, 10, -5, true],
      ],
    ],
    [
      "two items",
      ["a", "b"],
      seen,
      [
        ["b", 5, 5, 2.5, false],
        ["a", 10, 10, -2.5, true],
      ],
    ],
    ["one item", ["a"], null, [["a", 5, 10, 0, true]]],
    [
      "a pending medal over two of four items, none of them on top",
      ["a", "b", "c", "d"],
      pending,
      [
        ["b", 5, 0, 5, false],
        ["a", 10, 5, 0, false],
        ["medal", 10, -5],
      ],
    ],
    ["a pending medal alone", [], pending, [["medal", 10, 0]]],
    ["nothing", [], seen, []],
  ])("%s", (_, items, medal, expected) => {
    expect(shape(items, medal)).toEqual(expected);
  });
});

describe("coveredReviewItem", () => {
  it.each([
    [
      "the fourth of four items, under the bottom-most card",
      ["a", "b", "c", "d"],
      null,
      ["d", 0, 5],
    ],
    ["the third of four under a pending medal", ["a", "b", "c", "d"], pending, ["c", 0, 5]],
    ["none when the pile shows every item", ["a", "b", "c"], null, null],
    ["none for two items under a pending medal", ["a", "b"], pending, null],
    ["none for an empty deck", [], pending, null],
  ])("%s", (_, items, medal, expected) => {
    const covered = coveredReviewItem(items, reviewCardSlots(items, medal));
    expect(covered && [covered.item, covered.bottom, covered.right]).toEqual(expected);
  });
});

describe("flip and direction", () => {
  it.each([
    [0, 1],
    [Math.PI / 2, 1.2],
    [Math.PI, 1],
  ])("the flip at %d rad scales by %d", (angle, scale) => {
    expect(flipScale(angle)).toBeCloseTo(scale, 10);
  });

  it("a hold points physically left in both layout directions", () => {
    expect(physicalDirection(true, false)).toBe("endToStart");
    expect(physicalDirection(true, true)).toBe("startToEnd");
    expect(pointsLeft(physicalDirection(true, true), true)).toBe(true);
    expect(pointsLeft(physicalDirection(false, true), true)).toBe(false);
    expect(pointsLeft("horizontal", false)).toBe(false);
  });
});
