import type { TripsHistoryData } from "../../dtos/trips_history_data";
import type { TripsSummaryDetailsDto, TripsSummaryDto } from "../../dtos/trips_summary_dto";
import { KelvDateTime } from "../../../core/utils/kelv_date_time";

export const yearRowHeight = 56;
export const monthRowHeight = 56;
export const weekHeaderHeight = 40;
/** The space below a month's box of weeks. */
export const monthBodyGap = 8;
export const loadMoreRowHeight = 72;

/** The height of an open week's days: a trip row each, at most a little over four. */
export function weekBodyHeight(tripCount: number): number {
  return Math.min(105 * tripCount + 25, 445);
}

interface RowBase {
  key: string;
  size: number;
}

export interface YearRow extends RowBase {
  kind: "year";
  year: number;
}

export interface MonthRow extends RowBase {
  kind: "month";
  year: number;
  month: number;
  /** The month's weekly break-down; undefined when the cache lacks it. */
  summary: TripsSummaryDto | undefined;
  period: TripsSummaryDetailsDto;
  isFirstMonth: boolean;
  isOpen: boolean;
}

export interface WeekRow extends RowBase {
  kind: "week";
  year: number;
  month: number;
  week: TripsSummaryDetailsDto;
  isFirstWeekOfFirstMonth: boolean;
  isFirstWeek: boolean;
  isLastWeek: boolean;
  isOpen: boolean;
}

export interface DaysRow extends RowBase {
  kind: "days";
  /** The key of its week. */
  weekKey: string;
  year: number;
  month: number;
  week: TripsSummaryDetailsDto;
  isFirstWeekOfFirstMonth: boolean;
  isLastWeek: boolean;
}

export interface LoadMoreRow extends RowBase {
  kind: "loadMore";
  previousYear: number;
}

export type HistoryRow = YearRow | MonthRow | WeekRow | DaysRow | LoadMoreRow;

export function monthKey(year: number, period: TripsSummaryDetailsDto): string {
  return `month_${year}_${period.startDay}`;
}

/** The start of the keys of the weeks listed under a month. */
export function weekKeyPrefix(year: number, month: number): string {
  return `WeeklyTripsSummary_${year}_${month}_`;
}

/** A week shows under each month it overlaps, so its key holds the month too. */
export function weekKey(year: number, month: number, week: TripsSummaryDetailsDto): string {
  return `${weekKeyPrefix(year, month)}${week.startDay}`;
}

/**
 * The history's tree as a flat list of rows, newest year first. The open flags live outside the
 * rows (by key), so a row scrolled away and back, or rebuilt after a reload, keeps its state; a
 * year's first month and that month's first week start open.
 *
 * `shown` holds the state of the months and weeks not tapped yet, as they were last listed, and is
 * brought up to date here: a month keeps the state it was first listed with, and a week that was
 * open stays open, even once a reload lists a newer month or week before them.
 */
export function flattenHistory(
  years: readonly [number, TripsHistoryData][],
  openState: ReadonlyMap<string, boolean>,
  canLoadPreviousYear: boolean,
  shown: Map<string, boolean> = new Map(),
): HistoryRow[] {
  const rows: HistoryRow[] = [];
  for (const [year, data] of years) {
    rows.push({ kind: "year", key: `year_${year}`, year, size: yearRowHeight });
    data.yearSummary.monthlyTripsSummaries.forEach((period, monthIndex) => {
      const month = KelvDateTime.fromIsoString(period.startDay).getMonth() + 1;
      const isFirstMonth = monthIndex === 0;
      const mKey = monthKey(year, period);
      if (!shown.has(mKey)) shown.set(mKey, isFirstMonth);
      const monthOpen = openState.get(mKey) ?? shown.get(mKey)!;
      rows.push({
        kind: "month",
        key: mKey,
        year,
        month,
        summary: data.monthlySummaries.get(month),
        period,
        isFirstMonth,
        isOpen: monthOpen,
        size: monthRowHeight,
      });
      if (!monthOpen) return;
      const weeks = data.monthlySummaries.get(month)?.weeklyTripsSummaries ?? [];
      weeks.forEach((week, i) => {
        const key = weekKey(year, month, week);
        const isFirstWeekOfFirstMonth = isFirstMonth && i === 0;
        const isLastWeek = i === weeks.length - 1;
        shown.set(key, (shown.get(key) ?? false) || isFirstWeekOfFirstMonth);
        const weekOpen = openState.get(key) ?? shown.get(key)!;
        const gap = isLastWeek ? monthBodyGap : 0;
        rows.push({
          kind: "week",
          key,
          year,
          month,
          week,
          isFirstWeekOfFirstMonth,
          isFirstWeek: i === 0,
          isLastWeek,
          isOpen: weekOpen,
          size: weekHeaderHeight + (weekOpen ? 0 : gap),
        });
        if (weekOpen) {
          rows.push({
            kind: "days",
            key: `${key}_days`,
            weekKey: key,
            year,
            month,
            week,
            isFirstWeekOfFirstMonth,
            isLastWeek,
            size: weekBodyHeight(week.tripCount) + gap,
          });
        }
      });
    });
  }
  if (canLoadPreviousYear && years.length > 0) {
    rows.push({
      kind: "loadMore",
      key: "load_more",
      previousYear: years[years.length - 1][0] - 1,
      size: loadMoreRowHeight,
    });
  }
  return rows;
}

function sameFields(a: HistoryRow, b: HistoryRow): boolean {
  const left = a as unknown as Record<string, unknown>;
  const right = b as unknown as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.is(left[key], right[key]))
  );
}

/**
 * The rows, each replaced by its previous version when nothing in it changed, so that opening a
 * month or a week redraws only the rows it touches, not every row on screen.
 */
export function keepUnchangedRows(
  previous: ReadonlyMap<string, HistoryRow>,
  rows: readonly HistoryRow[],
): HistoryRow[] {
  return rows.map((row) => {
    const before = previous.get(row.key);
    return before !== undefined && sameFields(before, row) ? before : row;
  });
}

/** A day of an open week: its title (with its margins), then its trips, 5 px apart. */
export const dayTitleHeight = 30;
export const tripItemHeight = 100;
export const tripItemGap = 5;

export function dayHeight(tripCount: number): number {
  return (
    dayTitleHeight +
    (tripCount === 0 ? 0 : tripCount * (tripItemHeight + tripItemGap) - tripItemGap)
  );
}

/**
 * The height of a day's trips when only the first `drawn` of its `tripCount` trips are drawn and
 * the others' room is kept: always that of all of them, so the box does not move as they come.
 */
export function tripsHeight(tripCount: number, drawn: number): { drawn: number; kept: number } {
  const tripsTall = (count: number) =>
    count === 0 ? 0 : count * (tripItemHeight + tripItemGap) - tripItemGap;
  return { drawn: tripsTall(drawn), kept: tripsTall(tripCount) - tripsTall(drawn) };
}

export interface DaysInView {
  /** The first day drawn and the one after the last. */
  start: number;
  end: number;
  /** The heights of the days left out above and below. */
  before: number;
  after: number;
}

/**
 * The days of an open week to draw when its box, `viewHeight` high, is scrolled to `scrollTop`:
 * those within `reach` of what it shows, half a box's height unless told. A week of dozens of
 * trips then draws a few.
 */
export function daysInView(
  tripCounts: readonly number[],
  scrollTop: number,
  viewHeight: number,
  reach: number = viewHeight / 2,
): DaysInView {
  const from = scrollTop - reach;
  const to = scrollTop + viewHeight + reach;
  let start = tripCounts.length;
  let end = tripCounts.length;
  let before = 0;
  let after = 0;
  let top = 0;
  tripCounts.forEach((count, i) => {
    const bottom = top + dayHeight(count);
    if (bottom <= from) before = bottom;
    else if (top >= to) {
      if (end === tripCounts.length) end = i;
      after += bottom - top;
    } else if (start === tripCounts.length) start = i;
    top = bottom;
  });
  if (start === tripCounts.length) end = start;
  return { start, end, before, after };
}
