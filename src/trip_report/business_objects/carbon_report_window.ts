import type { CarbonGraphDataPoint } from "./carbon_graph_data_point";

/** Months are counted from year 0 so that month arithmetic rolls over years on its own. */
function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** 1st of the month `index` (months since year 0), 00:00 local. */
function firstOfMonthIndex(index: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(Math.floor(index / 12), index % 12, 1);
  return date;
}

/** Last day of the month `index`, 00:00 local (not 23:59). */
function lastDayOfMonthIndex(index: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(Math.floor(index / 12), (index % 12) + 1, 0);
  return date;
}

/** 1st of the date's month shifted by `months`, 00:00. */
export function firstOfMonth(date: Date, months = 0): Date {
  return firstOfMonthIndex(monthIndex(date) + months);
}

/** Last day of the date's month shifted by `months`, 00:00. */
export function lastDayOfMonth(date: Date, months = 0): Date {
  return lastDayOfMonthIndex(monthIndex(date) + months);
}

export interface Window {
  minX: Date;
  maxX: Date;
}

/** The vertical scale when no point falls in the window. */
export const defaultMaxY = 35;

/**
 * The first window: the current and the next month when everything known lies in the current
 * month, otherwise the previous and the current month.
 */
export function initialWindow(now: Date, earliest: Date, latest: Date): Window {
  const startsThisMonth =
    now.getFullYear() === earliest.getFullYear() && now.getMonth() === earliest.getMonth();
  if (startsThisMonth && now.getMonth() === latest.getMonth()) {
    return { minX: firstOfMonth(now), maxX: lastDayOfMonth(now, 1) };
  }
  return { minX: firstOfMonth(now, -1), maxX: lastDayOfMonth(now) };
}

/** The window before this one: two months back, or one when two would pass `minDate`. */
export function windowBefore(window: Window, minDate: Date): Window | undefined {
  for (const step of [2, 1]) {
    const start = firstOfMonth(window.minX, -step);
    if (start.getTime() >= minDate.getTime()) {
      return { minX: start, maxX: lastDayOfMonth(window.minX, 1 - step) };
    }
  }
  return undefined;
}

/** The window after this one: two months on, or one when two would pass `maxDate`. */
export function windowAfter(window: Window, maxDate: Date): Window | undefined {
  for (const step of [2, 1]) {
    const end = lastDayOfMonth(window.maxX, step);
    if (end.getTime() <= maxDate.getTime()) {
      return { minX: firstOfMonth(window.maxX, step - 1), maxX: end };
    }
  }
  return undefined;
}

/**
 * The largest value of both curves inside the window, boundaries included (a week whose Monday is
 * the 1st or the last day of a month belongs to the window and must not be clipped), or 35 when the
 * window holds no point.
 */
export function maxYInWindow(
  window: Window,
  emitted: readonly CarbonGraphDataPoint[],
  saved: readonly CarbonGraphDataPoint[],
): number {
  const min = window.minX.getTime();
  const max = window.maxX.getTime();
  let result: number | undefined;
  for (const point of [...emitted, ...saved]) {
    const x = point.x.getTime();
    if (x < min || x > max) continue;
    if (result === undefined || point.y > result) result = point.y;
  }
  return result ?? defaultMaxY;
}
