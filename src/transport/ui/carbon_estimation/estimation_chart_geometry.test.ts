import { describe, expect, it } from "vitest";
import {
  Co2DetailedEstimation,
  Co2EmissionObjective,
} from "../../business_objects/co2_emission_objective";
import {
  arcPath,
  compareWithFrenchAverage,
  estimationToUsersRatio,
  offersChallenge,
  pointOnCircle,
  ringSections,
} from "./estimation_chart_geometry";

const objective = (detail: Co2DetailedEstimation | null) =>
  new Co2EmissionObjective(10, 20, 5, detail);

describe("comparison with the French average", () => {
  it.each([
    [35, "same", 0],
    [70, "above", 100],
    [17.5, "below", 50],
    [36, "above", 3],
    [0, "below", 100],
    [Number.NaN, "same", Number.NaN],
  ])("%d kg: %s, %d %%", (e, comparison, r) => {
    expect(compareWithFrenchAverage(e)).toBe(comparison);
    expect(estimationToUsersRatio(e)).toBe(r);
  });

  it.each([
    [5, false],
    [5.01, true],
    [Number.NaN, false],
  ])("%d kg offers the challenge: %s", (e, challenge) => {
    expect(offersChallenge(e)).toBe(challenge);
  });
});

describe("the ring's sections", () => {
  it("orders the modes bus, car, motorcycle, train and sizes them by share", () => {
    const sections = ringSections(
      objective(new Co2DetailedEstimation(0.5, null, 0.25, 0.25)),
      false,
    );
    expect(sections.map((s) => [s.type?.name, s.startAngle, s.sweepAngle, s.middleAngle])).toEqual([
      ["bus", 0, 90, 45],
      ["voiture", 90, 180, 180],
      ["trainMetro", 270, 90, 315],
    ]);
  });

  it.each([
    ["no split", null, false],
    ["only zero entries", new Co2DetailedEstimation(0, 0, 0, 0), false],
    ["objective mode", new Co2DetailedEstimation(1, 0, 0, 0), true],
  ])("one full green ring for %s", (_, detail, objectiveMode) => {
    const sections = ringSections(objective(detail), objectiveMode);
    expect(sections).toHaveLength(1);
    expect(sections[0]).toMatchObject({ type: undefined, sweepAngle: 360, color: 0xff1cb799 });
  });

  it("puts points clockwise from the top and draws a full turn as two halves", () => {
    const right = pointOnCircle(100, 100, 50, 90);
    expect(right.x).toBeCloseTo(150);
    expect(right.y).toBeCloseTo(100);
    expect(arcPath(100, 100, 50, 0, 360).match(/A /g)).toHaveLength(2);
    expect(arcPath(100, 100, 50, 0, 270)).toContain(" 0 1 1 ");
    expect(arcPath(100, 100, 50, 0, 90)).toContain(" 0 0 1 ");
  });
});
