import { describe, expect, it } from "vitest";
import {
  carbonMarker,
  clampedAngle,
  emissionColor,
  emissionText,
  forestStage,
  fullScale,
  gaugeGreen,
  gaugeMetrics,
  gaugeRed,
  trendBadge,
  trendBadgeLayout,
  unclampedAngle,
  vezediNumberCorner,
} from "./gauge_geometry";

const m = gaugeMetrics(360);

describe("gaugeMetrics", () => {
  it.each([
    // side, stroke, label font, value font, text font, radius
    [360, 10, 8, 50, 12, (360 - 40 - 16 - 10) / 2],
    [72, 4, 4, 24, 8, (72 - 40 - 8 - 4) / 2],
    [180, 5, 4, 25, 8, (180 - 40 - 8 - 5) / 2],
  ])(
    "side %d gives stroke %d, fonts %d/%d/%d and radius %d",
    (side, stroke, label, value, text, r) => {
      const metrics = gaugeMetrics(side);
      expect(metrics.strokeWidth).toBeCloseTo(stroke);
      expect(metrics.labelFont).toBeCloseTo(label);
      expect(metrics.valueFont).toBeCloseTo(value);
      expect(metrics.textFont).toBeCloseTo(text);
      expect(metrics.radius).toBeCloseTo(r);
    },
  );
});

describe("angles", () => {
  it.each([
    [0, 0],
    [50, fullScale / 2],
    [100, fullScale],
    [150, fullScale],
    [1234.5, fullScale],
  ])("%d kg is drawn at %f rad", (kg, angle) => {
    expect(clampedAngle(kg)).toBeCloseTo(angle);
  });

  it("leaves the community's marker unlimited", () => {
    expect(unclampedAngle(130)).toBeCloseTo((3 * Math.PI * 130) / 200);
  });
});

describe("emissionColor compares real kilograms", () => {
  it.each([
    [150, 100, gaugeRed],
    [110, 120, gaugeGreen],
    [14.6, 25, gaugeGreen],
    [25, 25, gaugeGreen],
    [0.1, 0, gaugeRed],
    [0, 0, gaugeGreen],
  ])("%d kg against an objective of %d", (emission, objective, colour) => {
    expect(emissionColor(emission, objective)).toBe(colour);
  });
});

describe("markers", () => {
  const at = (kg: number, index: number, tick = true) =>
    carbonMarker(m, unclampedAngle(kg), index, tick);

  it("puts an objective of 120 where 100 kg is, once limited like its count-up", () => {
    const objective = carbonMarker(m, clampedAngle(Math.min(120, 100)), 1, true);
    const hundred = at(100, 1);
    expect(objective.x).toBeCloseTo(hundred.x);
    expect(objective.y).toBeCloseTo(hundred.y);
  });

  it("puts 0 kg at the lower left and 100 kg at the lower right", () => {
    const start = at(0, 1);
    const end = at(100, 1);
    expect(start.x).toBeLessThan(m.cx);
    expect(start.y).toBeGreaterThan(m.cy);
    expect(end.x).toBeGreaterThan(m.cx);
    expect(end.y).toBeGreaterThan(m.cy);
  });

  it("puts a community of 130 kg in the open bottom quarter", () => {
    const community = at(130, 2);
    expect(community.y).toBeGreaterThan(m.cy);
    // Between the two ends, under the centre.
    expect(Math.abs(community.x - m.cx)).toBeLessThan(Math.abs(at(100, 2).x - m.cx));
  });

  it("draws the cloud back on the stroke and the others outside it", () => {
    const cloud = carbonMarker(m, fullScale, 3, false);
    expect(Math.hypot(cloud.x - m.cx, cloud.y - m.cy)).toBeCloseTo(m.radius);
    expect(cloud.size).toBe(24);
    const person = at(50, 1);
    expect(Math.hypot(person.x - m.cx, person.y - m.cy)).toBeCloseTo(
      m.radius + m.strokeWidth / 2 + 5 + 15 + 16 / 3,
    );
  });

  it("refuses a picture past the cloud", () => {
    expect(() => carbonMarker(m, 0, 4, false)).toThrow("unexpected iconIndex value: 4");
  });
});

describe("emissionText", () => {
  it.each([
    // shown, final, value, unit
    [0, 0, "0", "g"],
    [0.4, 0.8, "400", "g"],
    [0.8, 0.8, "800", "g"],
    [0.9995, 1.2, "1000", "g"],
    [1, 1.2, "1", "kg"],
    [0.4, 1.6, "0", "kg"],
    [1.6, 1.6, "2", "kg"],
    [12.5, 20, "13", "kg"],
    [999, 1234.5, "999", "kg"],
    [1234.5, 1234.5, "1.2", "t"],
  ])("%f kg on the way to %f reads %s %s", (shown, final, value, unit) => {
    expect(emissionText(shown, final)).toEqual({ value, unit });
  });
});

describe("trendBadge", () => {
  it.each([
    [0, "0 %", gaugeGreen],
    [-12.4, "-12 %", gaugeGreen],
    [12.5, "+13 %", gaugeRed],
    [0.3, "+0 %", gaugeRed],
    [-0.4, "0 %", gaugeGreen],
    [-12.5, "-13 %", gaugeGreen],
  ])("%f reads %s", (trend, text, colour) => {
    expect(trendBadge(trend)).toEqual({ text, color: colour });
  });

  it("centres the badge on the emission block's right edge, at its top", () => {
    const layout = trendBadgeLayout(m, { width: 60, height: 80 }, 30);
    const x0 = m.cx - m.radius / 2 + 30;
    expect((layout.x1 + layout.x2) / 2).toBeCloseTo(x0);
    expect(layout.x2 - layout.x1).toBe(30);
    expect(layout.lineWidth).toBe(m.labelFont + 4);
    expect(layout.y).toBeCloseTo(m.cy - 40 + layout.lineWidth);
  });
});

describe("forestStage", () => {
  it.each([
    [0, 0],
    [24, 0],
    [25, 1],
    [74, 2],
    [99, 3],
    [100, 4],
    [130, 4],
  ])("%d Vezedi show stage %d", (vezedi, stage) => {
    expect(forestStage(vezedi)).toBe(stage);
  });
});

describe("vezediNumberCorner", () => {
  it("centres the number with its logo on the gauge, in the upper half", () => {
    const v = gaugeMetrics(360, 4.7, 1.6);
    const corner = vezediNumberCorner(v, { width: 40, height: 20 });
    expect(corner.x + (40 + v.valueFont) / 2).toBeCloseTo(v.cx);
    expect(corner.y + 10).toBeCloseTo(v.cy - v.radius / 2);
  });
});
