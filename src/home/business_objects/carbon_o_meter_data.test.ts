/*
 * Follows the weekly carbon figures from JSON text through CarbonMeterDto to the CarbonOMeterData
 * shown on screen. Most cases start from the backend's seed week and override the fields under
 * test, so the literal figures expected here change with that seed. The last group feeds the fake
 * data source's weeks through the same conversion, with the random draws pinned to their extremes.
 */
import { describe, expect, it } from "vitest";
import {
  TransportLocalizationEn,
  TransportLocalizationFr,
} from "../../localizations/transport_localization";
import { seedCarbonMeter } from "../../../dev/backend/routes/carbon_meter";
import { CarbonMeterDto } from "../../trip_summary/dtos/carbon_meter_dto";
import {
  CarbonMeterFakeDataSource,
  CarbonOMeterFakeDataType,
} from "../../trip_summary/data_sources/fake/carbon_meter_fake_data_source";
import { CarbonOMeterData, emissionTrendOf, footstepsOf } from "./carbon_o_meter_data";

const en = new TransportLocalizationEn();
const fr = new TransportLocalizationFr();
const dto = (changes: Partial<ReturnType<typeof seedCarbonMeter>> = {}) =>
  new CarbonMeterDto({ ...seedCarbonMeter(), ...changes });

describe("CarbonMeterDto reading", () => {
  const json = (changes: Record<string, unknown> = {}) =>
    JSON.stringify({ ...seedCarbonMeter(), ...changes });

  it("reads an answer and writes the same twelve keys back in order", () => {
    const read = CarbonMeterDto.fromJsonText(json({ dideruObjective: 25, meanEcoScore: 8 }));
    expect(read.equals(dto({ dideruObjective: 25, meanEcoScore: 8 }))).toBe(true);
    expect(Object.keys(read.toJson())).toEqual(Object.keys(seedCarbonMeter()));
  });

  it("accepts a null eco score and an absent avatar", () => {
    // JSON.stringify drops a key whose value is undefined but writes null out, so one call covers
    // both an absent key and an explicit null.
    const text = json({ meanEcoScore: null, avatarUrl: undefined });
    const read = CarbonMeterDto.fromJsonText(text);
    expect(read.meanEcoScore).toBeNull();
    expect(read.avatarUrl).toBeNull();
  });

  it.each([
    ["an integer written as a decimal", '"earnedVezedi": 12.0', /earnedVezedi/],
    ["an integer with an exponent", '"tripsCount":1e1', /tripsCount/],
    ["a missing integer", undefined, undefined],
  ])("refuses %s", (_, replacement, message) => {
    let text = json();
    if (replacement === undefined) {
      // The undefined value removes the key from the text. This row has no message either, so
      // toThrow accepts any error.
      text = JSON.stringify({ ...seedCarbonMeter(), earnedVezedi: undefined });
    } else {
      const key = replacement.split('"')[1];
      // The decimal has to be put into the text by hand, since JSON.stringify would write 12.0 as
      // 12. The pattern allows no space after the colon because stringify writes none.
      text = text.replace(new RegExp(`"${key}":\\d+`), replacement);
    }
    expect(() => CarbonMeterDto.fromJsonText(text)).toThrow(message);
  });

  it("takes any number for the decimal fields, whole ones included", () => {
    const read = CarbonMeterDto.fromJsonText(
      json({ emittedCarbonPerPassenger: 12, dideruObjective: 30 }).replace(
        '"dideruObjective":30',
        '"dideruObjective":30.0',
      ),
    );
    expect([read.emittedCarbonPerPassenger, read.dideruObjective]).toEqual([12, 30]);
  });

  it("is not fooled by an integer key written inside a text value", () => {
    // The quotes are escaped in the JSON, but the value still holds a key name followed by 1.5,
    // which a plain text search for decimal integers could mistake for the real field.
    const read = CarbonMeterDto.fromJsonText(json({ avatarUrl: 'x"earnedVezedi": 1.5' }));
    expect(read.avatarUrl).toBe('x"earnedVezedi": 1.5');
  });
});

describe("CarbonOMeterData.fromDto", () => {
  it.each([
    [0, 12.3, 100],
    [0, 0, 0],
    [10, 0, -100],
    [35, 17.5, -50],
    [20, 25, 25],
  ])("last week %d kg, this week %d kg: trend %d", (last, current, trend) => {
    // The table lists last week first, while the function takes the current week first. From 35 to
    // 17.5 gives (17.5 - 35) / 35 * 100 = -50; a last week of 0 is answered before the division.
    expect(emissionTrendOf(current, last)).toBeCloseTo(trend, 10);
    const data = CarbonOMeterData.fromDto(
      dto({ lastWeekEmittedCarbonPerPassenger: last, emittedCarbonPerPassenger: current }),
      en,
    );
    expect(data.emissionTrend).toBeCloseTo(trend, 10);
  });

  it.each([
    [3, 0, en, "Trips to validate"],
    [0, 2, en, "Trips to validate"],
    [0, 2, fr, "Trajets à valider"],
    [0, 0, en, null],
  ])("%d to validate this week and %d last week give the button %s", (now, last, l10n, text) => {
    const data = CarbonOMeterData.fromDto(
      dto({ tripsToValidateCount: now, lastWeekTripsToValidateCount: last }),
      l10n,
    );
    expect(data.ctaText).toBe(text);
  });

  it.each([
    [1.5, 1969],
    [0, 0],
    [0.381, 500],
    [2.4, 3150],
  ])("%d km a day is %d steps", (km, steps) => {
    // 1.5 km is 1500 / 0.762 = 1968.5 steps, which rounds up to 1969.
    expect(footstepsOf(km)).toBe(steps);
  });

  it("copies the figures it does not compute", () => {
    const data = CarbonOMeterData.fromDto(dto(), en);
    expect(data).toMatchObject({
      earnedVezedi: 64,
      relievedTrees: 12,
      objective: 25,
      emittedCarbonPerPassenger: 14.6,
      totalTripCount: 11,
      tripsToValidateCount: 3,
      ecoScore: 7.8,
    });
    expect(data.communityData.communityEmissions).toBe(23.3);
  });

  it("logs both last-week lines with the trips still to validate", () => {
    const log = CarbonOMeterData.detailedLogs(dto({ dideruObjective: 25 }));
    // The "trip count" line prints last week's trips to validate, so it shows the same 1 as the
    // line checked next. The trend's value is left out of the match.
    expect(log).toContain("LAST WEEK ------\ntrip count: 1\nco2: 18.25\ntrend : ");
    expect(log).toContain("Last Week trips to validate: 1\n");
    expect(log).toContain("mean daily walking distance: 2.4 km (3150 steps)");
    // The whole number 25 is logged as 25.0, and a null avatar as the word null.
    expect(log).toContain("kelver's objective : 25.0\nkelver's avatarUrl : null");
  });
});

describe("CarbonMeterFakeDataSource", () => {
  const fake = new CarbonMeterFakeDataSource();

  it("plays an empty week, then a full one against the French average", () => {
    const empty = CarbonOMeterData.fromDto(fake.generate(CarbonOMeterFakeDataType.empty), en);
    expect(empty).toMatchObject({
      earnedVezedi: 0,
      emissionTrend: 0,
      ctaText: null,
      ecoScore: null,
    });
    // With 17.5 kg this week, a trend of -50 means the fake's last week stood at 35 kg.
    const full = CarbonOMeterData.fromDto(fake.generate(CarbonOMeterFakeDataType.full), en);
    expect(full).toMatchObject({
      earnedVezedi: 100,
      relievedTrees: 82,
      totalTripCount: 21,
      emittedCarbonPerPassenger: 17.5,
      objective: 35,
      emissionTrend: -50,
      ctaText: null,
    });
  });

  it.each([
    ["the lowest draws", 0],
    ["the highest draws", Number.MAX_SAFE_INTEGER],
  ])("keeps a random week within its bounds with %s", (_, draw) => {
    const random = new CarbonMeterFakeDataSource((n) => Math.min(draw, n - 1));
    const week = random.generate(CarbonOMeterFakeDataType.random);
    const data = CarbonOMeterData.fromDto(week, en);
    const low = draw === 0;
    expect(week.dideruObjective).toBe(low ? 35 : 57);
    expect(week.tripsCount).toBe(low ? 3 : 15);
    expect(week.meanEcoScore).toBe(low ? 7.5 : 10);
    expect(week.earnedVezedi).toBe(low ? 27 : 81);
    expect(week.relievedTrees).toBe(low ? 23 : 81);
    // The trend comes from a floating-point division, so it is compared to 8 decimals instead of
    // exactly.
    expect(data.emissionTrend).toBeCloseTo(low ? -20 : -40, 8);
    expect(data.ctaText).toBe("Trips to validate");
  });
});
