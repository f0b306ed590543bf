import { describe, expect, it } from "vitest";
import { history, period, summary } from "../../test_support/summary_fixtures";
import {
  dayHeight,
  dayTitleHeight,
  daysInView,
  flattenHistory,
  type HistoryRow,
  keepUnchangedRows,
  tripsHeight,
} from "./history_rows";

describe("daysInView", () => {
  const week = [1, 1, 1, 1, 1, 1, 1]; // seven days of 130 px
  const busy = [3, 0, 8, 2]; // 340, 30, 865 and 235 px

  it.each([
    { name: "the top of a week", counts: week, scrollTop: 0, start: 0, end: 6 },
    { name: "a week scrolled by a box", counts: week, scrollTop: 445, start: 1, end: 7 },
    { name: "a week scrolled to its end", counts: week, scrollTop: 465, start: 1, end: 7 },
    { name: "a day taller than the box", counts: busy, scrollTop: 600, start: 2, end: 4 },
    { name: "past every day", counts: week, scrollTop: 5000, start: 7, end: 7 },
    { name: "no days", counts: [], scrollTop: 0, start: 0, end: 0 },
  ])("$name", ({ counts, scrollTop, start, end }) => {
    const inView = daysInView(counts, scrollTop, 445);
    expect([inView.start, inView.end]).toEqual([start, end]);
    // The days left out keep their room, so the box scrolls as if every day were drawn.
    const heights = counts.map(dayHeight);
    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
    expect(inView.before).toBe(sum(heights.slice(0, start)));
    expect(inView.after).toBe(sum(heights.slice(end)));
  });

  it("sizes a day from its title and trips", () => {
    expect([0, 1, 3].map(dayHeight)).toEqual([30, 130, 340]);
  });

  it.each([
    [3, 0, 0, 310],
    [3, 1, 100, 210],
    [3, 3, 310, 0],
    [0, 0, 0, 0],
  ])("a day of %i trips drawn up to %i keeps its height", (count, drawn, drawnPx, keptPx) => {
    const heights = tripsHeight(count, drawn);
    expect(heights).toEqual({ drawn: drawnPx, kept: keptPx });
    expect(dayTitleHeight + heights.drawn + heights.kept).toBe(dayHeight(count));
  });
});

describe("keepUnchangedRows", () => {
  // Each call gives the same figures in new records, as a reload does.
  const yearData = () => {
    const weeks = [1, 8, 15].map((d) =>
      period({ startDay: `2024-01-${String(d).padStart(2, "0")}`, tripCount: 2 }),
    );
    const months = [1, 2].map((m) => period({ startDay: `2024-0${m}-01`, tripCount: 6 }));
    return history(
      [
        [1, summary({ tripCount: 6, weeklyTripsSummaries: weeks })],
        [2, summary({ tripCount: 6, weeklyTripsSummaries: weeks })],
      ],
      summary({ tripCount: 12, monthlyTripsSummaries: months }),
    );
  };
  const data = yearData();
  const byKey = (rows: HistoryRow[]) => new Map(rows.map((row) => [row.key, row]));

  it("keeps the rows a toggle leaves alone and replaces the ones it changes", () => {
    const before = flattenHistory([[2024, data]], new Map(), true);
    const after = keepUnchangedRows(
      byKey(before),
      flattenHistory([[2024, data]], new Map([["month_2024_2024-02-01", true]]), true),
    );
    const old = byKey(before);
    const kept = after.filter((row) => old.get(row.key) === row).map((row) => row.key);
    expect(kept).toContain("year_2024");
    expect(kept).toContain("month_2024_2024-01-01");
    expect(kept).toContain("load_more");
    // The opened month is a new row; its weeks are new rows too.
    const opened = after.find((row) => row.key === "month_2024_2024-02-01");
    expect(opened).not.toBe(old.get("month_2024_2024-02-01"));
    expect(opened).toMatchObject({ isOpen: true });
    expect(after.filter((row) => row.kind === "week")).toHaveLength(6);
  });

  it("replaces the rows of a reloaded year, whose records are new", () => {
    const before = flattenHistory([[2024, data]], new Map(), true);
    const reloaded = yearData();
    const after = keepUnchangedRows(
      byKey(before),
      flattenHistory([[2024, reloaded]], new Map(), true),
    );
    const month = (rows: typeof after) => rows.find((row) => row.kind === "month");
    expect(month(after)).not.toBe(month(before));
    expect(after.find((row) => row.key === "year_2024")).toBe(before[0]);
  });
});
