import { afterEach, describe, expect, it } from "vitest";
import { CarbonGraphDataPoint } from "../../../business_objects/carbon_graph_data_point";
import { trackballTooltipText } from "./co2_graph_geometry";

const savedZone = process.env.TZ;

describe("trackballTooltipText", () => {
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  // Where the clocks go back at the very start of a Sunday, six times 24 hours after the Monday
  // is still Saturday evening.
  it.each([
    ["Europe/Paris", [2023, 0, 30], "1/30 -> 2/5"],
    ["America/Santiago", [2025, 2, 31], "3/31 -> 4/6"],
    ["Asia/Beirut", [2025, 9, 20], "10/20 -> 10/26"],
    ["America/Santiago", [2025, 8, 1], "9/1 -> 9/7"],
  ] as const)("in %s names the week from its Monday to its Sunday", (zone, [y, m, d], dates) => {
    process.env.TZ = zone;
    const point = new CarbonGraphDataPoint(new Date(y, m, d), 4);
    expect(trackballTooltipText("en", point)).toBe(`${dates}\n4.00 kg`);
  });
});
