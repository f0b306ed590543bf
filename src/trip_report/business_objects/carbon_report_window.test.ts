// Local dates are what the report works in: pin a zone with daylight saving.
process.env.TZ = "Europe/Paris";

import { describe, expect, it } from "vitest";
import { CarbonGraphDataPoint } from "./carbon_graph_data_point";
import {
  firstOfMonth,
  initialWindow,
  lastDayOfMonth,
  maxYInWindow,
  type Window,
  windowAfter,
  windowBefore,
} from "./carbon_report_window";
import { weekIdentifierToDate } from "./week_identifier";

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const text = (w: Window | undefined) =>
  w === undefined ? "none" : `${w.minX.toDateString()} - ${w.maxX.toDateString()}`;

describe("weekIdentifierToDate", () => {
  it.each([
    ["2023-W05", day(2023, 1, 30)],
    ["2020-W53", day(2020, 12, 28)],
    ["2026-W01", day(2025, 12, 29)],
    // Mondays on both sides of the spring and autumn clock changes stay at midnight.
    ["2024-W13", day(2024, 3, 25)],
    ["2024-W44", day(2024, 10, 28)],
  ])("%s is 00:00 of its Monday", (identifier, monday) => {
    const date = weekIdentifierToDate(identifier);
    expect(date.getTime()).toBe(monday.getTime());
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });

  // The last one is made of digits, but its Monday lies past the last day a date can hold.
  it.each(["2023-W5x", "2023-W", "2023W05W", "20x3-W05", "2023-05", "2023-W-5", "2026-W999999999"])(
    "refuses %s, which names no Monday",
    (identifier) => {
      expect(() => weekIdentifierToDate(identifier)).toThrow(/week identifier/);
    },
  );
});

describe("the report window", () => {
  it("rolls months over years", () => {
    expect(firstOfMonth(day(2024, 1, 15), -1)).toEqual(day(2023, 12, 1));
    expect(lastDayOfMonth(day(2024, 12, 15), 2)).toEqual(day(2025, 2, 28));
    expect(lastDayOfMonth(day(2024, 1, 31), 1)).toEqual(day(2024, 2, 29));
  });

  it.each([
    // now, earliest, latest, window
    [
      "all in this month",
      day(2024, 5, 20),
      day(2024, 5, 6),
      day(2024, 5, 20),
      "Wed May 01 2024 - Sun Jun 30 2024",
    ],
    [
      "earlier weeks",
      day(2024, 5, 20),
      day(2024, 2, 5),
      day(2024, 5, 20),
      "Mon Apr 01 2024 - Fri May 31 2024",
    ],
    [
      "a Monday of the previous month",
      day(2024, 5, 2),
      day(2024, 4, 29),
      day(2024, 5, 2),
      "Mon Apr 01 2024 - Fri May 31 2024",
    ],
    [
      "January",
      day(2025, 1, 10),
      day(2024, 11, 4),
      day(2025, 1, 6),
      "Sun Dec 01 2024 - Fri Jan 31 2025",
    ],
  ])("starts on %s", (_, now, earliest, latest, expected) => {
    expect(text(initialWindow(now, earliest, latest))).toBe(expected);
  });

  it("steps back by two months, then one, and forward the same way", () => {
    // now in May 2024, earliest point in January (M - 4): minDate 1 January, maxDate 31 May.
    const minDate = day(2024, 1, 1);
    const maxDate = day(2024, 5, 31);
    const start = initialWindow(day(2024, 5, 20), day(2024, 1, 8), day(2024, 5, 20));
    const back1 = windowBefore(start, minDate)!;
    const back2 = windowBefore(back1, minDate)!;
    expect([text(start), text(back1), text(back2)]).toEqual([
      "Mon Apr 01 2024 - Fri May 31 2024",
      "Thu Feb 01 2024 - Sun Mar 31 2024",
      "Mon Jan 01 2024 - Thu Feb 29 2024",
    ]);
    expect(windowBefore(back2, minDate)).toBeUndefined();
    const forward1 = windowAfter(back2, maxDate)!;
    const forward2 = windowAfter(forward1, maxDate)!;
    expect([text(forward1), text(forward2)]).toEqual([
      "Fri Mar 01 2024 - Tue Apr 30 2024",
      "Mon Apr 01 2024 - Fri May 31 2024",
    ]);
    expect(windowAfter(forward2, maxDate)).toBeUndefined();
  });

  it("takes the largest value inside the window, its first and last day included", () => {
    const window = { minX: day(2024, 4, 1), maxX: day(2024, 4, 30) };
    const p = (d: Date, y: number) => new CarbonGraphDataPoint(d, y);
    // 1 April 2024 is a Monday: its week belongs to April and must not be clipped.
    expect(maxYInWindow(window, [p(day(2024, 4, 1), 50), p(day(2024, 4, 8), 4)], [])).toBe(50);
    expect(maxYInWindow(window, [p(day(2024, 4, 8), 2)], [p(day(2024, 4, 15), 1.5)])).toBe(2);
    expect(maxYInWindow(window, [p(day(2024, 3, 25), 80), p(day(2024, 5, 6), 90)], [])).toBe(35);
    expect(maxYInWindow(window, [], [])).toBe(35);
  });
});
