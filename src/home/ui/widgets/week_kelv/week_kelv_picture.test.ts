import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { VehicleRatio } from "../../../../profile/models/zuvade_zummary";
import { VehicleType } from "../../../../transport/business_objects/vehicle_type";
import {
  ActivityLocalizationEn,
  ActivityLocalizationFr,
} from "../../../../localizations/activity_localization";
import { co2Score, splitAtCo2 } from "./screenshot_target/co2_score";
import { recapLayout } from "./screenshot_target/screenshot_target";
import { ringSections } from "./screenshot_target/vehicle_repartition";
import { fitRecap, pulseLook, recapEndDate, steepBackAndForth } from "./week_kelv_picture";

describe("fitRecap", () => {
  it.each([
    [1080, 1920, { width: 759, height: 1350, x: 161, y: 0 }],
    [2160, 1350, { width: 1080, height: 675, x: 0, y: 338 }],
    [1000, 1000, { width: 1080, height: 1080, x: 0, y: 135 }],
    [1080, 1350, { width: 1080, height: 1350, x: 0, y: 0 }],
  ])("places a capture of %i x %i", (w, h, placed) => {
    expect(fitRecap(w, h)).toEqual(placed);
  });
});

describe("the medal's pulse", () => {
  it.each([
    [0, 0],
    [0.25, 0.75],
    [0.5, 1],
    [1, 0],
  ])("at %f of the run is %f", (v, c) => {
    expect(steepBackAndForth(v)).toBeCloseTo(c, 10);
  });

  it.each([
    [0, { medalSize: 25, fill: "rgba(0, 0, 0, 0)", glow: "rgba(0, 0, 0, 0)", glowBlur: 4 }],
    [
      1,
      {
        medalSize: 30,
        fill: `rgba(28, 183, 153, ${127 / 255})`,
        glow: `rgba(28, 183, 153, ${128 / 255})`,
        glowBlur: 8,
      },
    ],
    [
      0.25,
      {
        medalSize: 26.25,
        fill: `rgba(7, 46, 39, ${63 / 255})`,
        glow: `rgba(7, 46, 39, ${32 / 255})`,
        glowBlur: 4,
      },
    ],
  ])("looks at c = %f", (c, look) => {
    expect(pulseLook(c)).toEqual(look);
  });
});

describe("co2Score", () => {
  it.each([
    [0, -100, false, "#00AE90"],
    [35, 0, false, "#00AE90"],
    [35.2, 1, true, "#FEB11E"],
    [52.5, 50, true, "#FEB11E"],
    [17.5, -50, false, "#00AE90"],
  ])("of %f kg is %i", (kg, score, more, colour) => {
    expect(co2Score(kg)).toEqual({ score, more, colour });
  });

  it("cuts the title at the word CO₂ in both languages", () => {
    expect(splitAtCo2(new ActivityLocalizationEn())).toEqual(["My", "score"]);
    expect(splitAtCo2(new ActivityLocalizationFr())).toEqual(["Mon score", ""]);
  });
});

describe("ringSections", () => {
  const ratio = (type: VehicleType, value: number) => new VehicleRatio(type, value);

  it("orders the modes from largest to smallest and colours them by rank", () => {
    const sections = ringSections([
      ratio(VehicleType.car, 0.2),
      ratio(VehicleType.bike, 0.5),
      ratio(VehicleType.bus, 0.3),
    ]);
    expect(sections.map((s) => [s.ratio.type, s.ratio.ratio, s.colour])).toEqual([
      [VehicleType.bike, 0.5, "#2B8049"],
      [VehicleType.bus, 0.3, "#19AE43"],
      [VehicleType.car, 0.2, "#41BF6D"],
    ]);
  });

  it("reuses the first colour for a fifth mode, keeps ties in order and drops empty modes", () => {
    const sections = ringSections([
      ratio(VehicleType.train, 0.1),
      ratio(VehicleType.bike, 0.3),
      ratio(VehicleType.foot, 0.1),
      ratio(VehicleType.bus, 0.2),
      ratio(VehicleType.car, 0.3),
      ratio(VehicleType.plane, 0),
    ]);
    expect(sections.map((s) => [s.ratio.type, s.colour])).toEqual([
      [VehicleType.bike, "#2B8049"],
      [VehicleType.car, "#19AE43"],
      [VehicleType.bus, "#41BF6D"],
      [VehicleType.train, "#C3EBD1"],
      [VehicleType.foot, "#2B8049"],
    ]);
    expect(ringSections([])).toEqual([]);
  });
});

describe("recapLayout", () => {
  it.each([
    [240, true, { header: 140, earned: 40, chart: 430 }],
    [240, false, { header: 140, earned: 40, chart: 370 }],
    [0, true, { header: 180, earned: undefined, chart: 430 }],
  ])("with %i Vezedi earned (capture mode %s)", (earned, fullScreen, layout) => {
    const result = recapLayout(1000, earned, fullScreen);
    expect(result.header).toBeCloseTo(layout.header, 6);
    expect(result.chart).toBeCloseTo(layout.chart, 6);
    if (layout.earned === undefined) expect(result.earned).toBeUndefined();
    else expect(result.earned).toBeCloseTo(layout.earned, 6);
  });
});

describe("recapEndDate in a zone with daylight saving", () => {
  const savedZone = process.env.TZ;
  beforeAll(() => {
    // Paris moves its clocks forward on 30 March 2025 and back on 26 October 2025.
    process.env.TZ = "Europe/Paris";
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });
  const at = (day: number, month: number, hour: number, minute = 0) =>
    new Date(2025, month - 1, day, hour, minute);

  it.each([
    // Dates are made inside the cases, once the zone is set.
    ["a Wednesday", () => at(26, 3, 15), () => at(23, 3, 0)],
    ["a Monday", () => at(24, 3, 9), () => at(23, 3, 0)],
    ["a Sunday", () => at(30, 3, 12), () => at(23, 3, 0)],
    [
      "the first hour of the Monday after the clocks went forward",
      () => at(31, 3, 0, 30),
      () => at(30, 3, 0),
    ],
    [
      "the first hour of the Monday after the clocks went back",
      () => at(27, 10, 0, 30),
      () => at(26, 10, 0),
    ],
  ])("on %s is the last Sunday before it", (_, now, sunday) => {
    expect(recapEndDate(now()).getTime()).toBe(sunday().getTime());
  });

  it("is not found by counting 24-hour days back from a Monday's first hour after the change", () => {
    const now = at(31, 3, 0, 30);
    expect(new Date(now.getTime() - 24 * 3600 * 1000).getDate()).toBe(29);
    expect(recapEndDate(now).getDate()).toBe(30);
  });
});
