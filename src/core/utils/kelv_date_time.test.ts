import { afterEach, describe, expect, it, vi } from "vitest";
import { epochUtcMsDate, EpochUtcMsToDateConverter } from "./epoch_utc_ms_to_date_converter";
import { KelvDateTime } from "./kelv_date_time";

// Every date is built from local fields, so the cases hold in whatever time zone the run uses.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);

afterEach(() => {
  vi.useRealTimers();
});

describe("week and day boundaries", () => {
  it.each([
    ["a Monday at 00:00 stays", local(2024, 3, 4), local(2024, 3, 4)],
    ["a Monday evening", local(2024, 3, 4, 21, 30), local(2024, 3, 4)],
    ["a Wednesday", local(2024, 3, 6, 12), local(2024, 3, 4)],
    ["a Sunday at 23:59", local(2024, 3, 10, 23, 59), local(2024, 3, 4)],
    ["across a month", local(2024, 3, 3, 8), local(2024, 2, 26)],
    ["across a year", local(2025, 1, 1, 8), local(2024, 12, 30)],
    ["a Sunday at the end of October", local(2024, 10, 27, 23, 30), local(2024, 10, 21)],
  ])("startOfWeek: %s", (_, date, monday) => {
    expect(KelvDateTime.startOfWeek(date)).toEqual(monday);
  });

  it.each([
    ["a Saturday", local(2024, 3, 9, 15), local(2024, 3, 3)],
    ["a Sunday gives its own day", local(2024, 3, 10, 15), local(2024, 3, 10)],
    ["a Monday", local(2024, 3, 11), local(2024, 3, 10)],
    ["across a month", local(2024, 3, 1), local(2024, 2, 25)],
  ])("mostRecentWeekday: %s", (_, date, sunday) => {
    expect(KelvDateTime.mostRecentWeekday(date)).toEqual(sunday);
  });

  it("startOfYear is 1 January at local midnight", () => {
    expect(KelvDateTime.startOfYear(2024)).toEqual(local(2024, 1, 1));
  });

  it("startOfCurrentWeek and yesterday follow the clock", () => {
    vi.useFakeTimers();
    vi.setSystemTime(local(2024, 3, 7, 10, 15));
    expect(KelvDateTime.startOfCurrentWeek()).toEqual(local(2024, 3, 4));
    expect(KelvDateTime.yesterday()).toEqual(local(2024, 3, 6, 10, 15));
  });

  describe("yesterday next to a change of clock", () => {
    const savedZone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = savedZone;
    });

    // A day of 23 or 25 hours: 24 hours back from the hour after it, or from its last hour, lands
    // two days back or on the same day.
    it.each([
      ["the hour after a 23-hour day", [2026, 3, 30, 0], "2026-03-29"],
      ["the last hour of a 25-hour day", [2026, 10, 25, 23], "2026-10-24"],
      ["an ordinary night", [2026, 10, 27, 0], "2026-10-26"],
    ] as const)("in Paris, %s", (_, [y, mo, d, h], day) => {
      process.env.TZ = "Europe/Paris";
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(local(y, mo, d, h, 30));
      expect(KelvDateTime.toShortIso8601(KelvDateTime.yesterday())).toBe(day);
    });
  });
});

describe("durationInMinutes", () => {
  const start = local(2024, 3, 4, 10);
  it.each([
    ["59 seconds", new Date(start.getTime() + 59_000), 0],
    ["one minute", new Date(start.getTime() + 60_000), 1],
    ["119 seconds, truncated", new Date(start.getTime() + 119_000), 1],
    ["three hours", local(2024, 3, 4, 13), 180],
    ["an end before the start", local(2024, 3, 4, 9), 0],
  ])("%s -> %i", (_, end, minutes) => {
    expect(KelvDateTime.durationInMinutes(start, end)).toBe(minutes);
  });
});

describe("ISO texts", () => {
  it.each([
    [local(2024, 3, 4, 10), "2024-03-04"],
    [local(2024, 12, 31, 23, 59), "2024-12-31"],
    [local(987, 1, 2), "0987-01-02"],
  ])("toShortIso8601(%s) -> %s", (date, text) => {
    expect(KelvDateTime.toShortIso8601(date)).toBe(text);
  });

  it.each([
    ["2024-03-04T10:15:00Z", local(2024, 3, 4, 10, 15)],
    ["2024-03-04T10:15:30.123+02:00", local(2024, 3, 4, 10, 15, 30)],
    ["2024-03-04", local(2024, 3, 4)],
    ["2024-13-01", local(2025, 1, 1)],
    ["2024-02-30T25:00:00", local(2024, 3, 2, 1)],
  ])("fromIsoString(%s) reads local time", (text, date) => {
    expect(KelvDateTime.fromIsoString(text)).toEqual(date);
  });

  it.each(["2024-3-4", "04/03/2024", "2024-03-04T10:15", ""])("fromIsoString(%j) fails", (text) => {
    expect(() => KelvDateTime.fromIsoString(text)).toThrow(`${text} is not ISO`);
  });
});

describe("epoch milliseconds", () => {
  it.each([0, 1_709_546_400_000, -86_400_000, 8_640_000_000_000_000])("%i round-trips", (ms) => {
    const date = EpochUtcMsToDateConverter.fromJson(ms);
    expect(date.getTime()).toBe(ms);
    expect(EpochUtcMsToDateConverter.toJson(date)).toBe(ms);
  });

  it("fails with a range error outside the representable range", () => {
    expect(() => KelvDateTime.fromEpochUtcInMs(8_640_000_000_000_001)).toThrow(RangeError);
    expect(() => KelvDateTime.fromEpochUtcInMs(-8_640_000_000_000_001)).toThrow(RangeError);
  });

  it("reads record fields through the schema and rejects non-integers", () => {
    expect(epochUtcMsDate.parse(1_709_546_400_000)).toEqual(new Date(1_709_546_400_000));
    expect(epochUtcMsDate.safeParse(1.5).success).toBe(false);
    expect(epochUtcMsDate.safeParse("1709546400000").success).toBe(false);
  });
});

describe("display texts", () => {
  it.each([
    [local(2024, 3, 4, 8, 5), "08h05"],
    [local(2024, 3, 4, 23, 40), "23h40"],
    [local(2024, 3, 4, 0, 0), "00h00"],
  ])("getFormattedTime -> %s", (date, text) => {
    expect(KelvDateTime.getFormattedTime(date)).toBe(text);
  });

  it.each([
    ["en", local(2024, 3, 4), "Monday, March 4"],
    ["fr", local(2024, 3, 4), "Lundi 4 mars"],
    ["fr_FR", local(2024, 2, 29), "Jeudi 29 février"],
    ["en-GB", local(2024, 2, 29), "Thursday 29 February"],
  ])("getFormattedDate in %s", (locale, date, text) => {
    expect(KelvDateTime.getFormattedDate(date, locale)).toBe(text);
  });

  // The week from Monday 26 February to Sunday 3 March 2024.
  const sunday = local(2024, 3, 3);
  it.each([
    ["en", sunday, {}, "MON, 2/26 - SUN, 3/3"],
    ["fr", sunday, {}, "LUN. 26/02 - DIM. 03/03"],
    ["en", sunday, { month: 3 }, "FRI, 3/1 - SUN, 3/3"],
    ["fr", sunday, { month: 3 }, "VEN. 01/03 - DIM. 03/03"],
    ["en", sunday, { month: 2 }, "MON, 2/26 - THU, 2/29"],
    ["fr", sunday, { month: 2, showDayString: false }, "26/02 - 29/02"],
    ["en", sunday, { month: 3, showDayString: false }, "3/1 - 3/3"],
    ["en", local(2024, 3, 4), {}, "MON, 3/4"],
    ["fr", local(2024, 3, 4), { showDayString: false }, "04/03"],
    // the week of 30 December 2024 to 5 January 2025
    ["en", local(2025, 1, 5), { year: 2025 }, "WED, 1/1 - SUN, 1/5"],
    ["fr", local(2025, 1, 5), { year: 2024 }, "LUN. 30/12 - MAR. 31/12"],
    ["en", local(2025, 1, 5), { year: 2024, month: 12 }, "MON, 12/30 - TUE, 12/31"],
  ])("formattedWeekFromEndDate in %s, %s, %j", (locale, endDate, options, text) => {
    expect(KelvDateTime.formattedWeekFromEndDate(endDate, locale, options)).toBe(text);
  });
});
