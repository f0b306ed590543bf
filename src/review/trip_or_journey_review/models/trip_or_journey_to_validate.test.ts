import { describe, expect, it } from "vitest";
import { FootStepsToValidate } from "./trip_or_journey_to_validate";

describe("FootStepsToValidate.footSteps", () => {
  it.each([
    [0.762, 1000],
    [1, 1312],
    // 0.000381 km is exactly half a step: halves go up.
    [0.000381, 1],
    [0, 0],
    [-2, 0],
  ])("%f km is %i steps", (km, steps) => {
    expect(new FootStepsToValidate(new Date(0), km).footSteps).toBe(steps);
  });
});
