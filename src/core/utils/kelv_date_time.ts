import { differenceInMinutes, getISODay, isMonday, lastDayOfMonth, startOfISOWeek } from "date-fns";
import { type KelvLocale, localeTag } from "./kelv_locale";
import { capitalize } from "./kelv_string";

/** The largest distance from the epoch, in milliseconds, that a date can hold. */
const maxEpochMs = 8_640_000_000_000_000;

const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2}).*$/;
const isoDate = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A local date; out-of-range fields roll over and years below 100 stay as written. */
function localDate(year: number, month: number, day: number, h = 0, min = 0, s = 0): Date {
  const date = new Date(2000, 0, 1, h, min, s, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(h, min, s, 0);
  return date;
}

// Building a formatter costs far more than formatting with one, and lists format a date a row.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(locale: KelvLocale, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${localeTag(locale)}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(localeTag(locale), options);
    formatters.set(key, formatter);
  }
  return formatter;
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** Calendar rules on dates. Weeks start on Monday; everything is local time unless said UTC. */
export const KelvDateTime = {
  /**
   * The Monday of the date's week at 00:00 local. Days are counted on the calendar, so a week
   * that crosses a daylight-saving change still starts on its Monday.
   */
  startOfWeek(date: Date): Date {
    return startOfISOWeek(date);
  },

  startOfCurrentWeek(): Date {
    return startOfISOWeek(new Date());
  },

  /** A local date-time from its calendar fields (month 1-12); out-of-range fields roll over. */
  local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
    return localDate(year, month, day, hour, minute, second);
  },

  /** "2024-03-01 00:00:00.000": the local clock reading, as the logs write a date-time. */
  toLogText(date: Date): string {
    const ms = String(date.getMilliseconds()).padStart(3, "0");
    return (
      `${KelvDateTime.toShortIso8601(date)} ${two(date.getHours())}:${two(date.getMinutes())}:` +
      `${two(date.getSeconds())}.${ms}`
    );
  },

  /** The date in the locale with the given fields, through a formatter kept for reuse. */
  format(date: Date, locale: KelvLocale, options: Intl.DateTimeFormatOptions): string {
    return formatterOf(locale, options).format(date);
  },

  /** 1 January of the year, 00:00 local. */
  startOfYear(year: number): Date {
    return localDate(year, 1, 1);
  },

  /**
   * The same clock time on the day before, not midnight. Counted on the calendar: 24 hours back
   * from the hour after a 23-hour day would be the day before yesterday, and from the last hour of
   * a 25-hour day still today.
   */
  yesterday(): Date {
    const date = new Date();
    date.setDate(date.getDate() - 1);
    return date;
  },

  /** The most recent Sunday on or before the date, at 00:00 local; a Sunday gives its own day. */
  mostRecentWeekday(date: Date): Date {
    const weekday = getISODay(date);
    return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate() - (weekday % 7));
  },

  /** Whole minutes from start to end, truncated, and never negative. */
  durationInMinutes(start: Date, end: Date): number {
    const minutes = differenceInMinutes(end, start);
    return minutes < 1 ? 0 : minutes;
  },

  /** The date's local year-month-day text, for example 2024-03-04. */
  toShortIso8601(date: Date): string {
    const year = date.getFullYear();
    const yearText = year >= 0 && year <= 9999 ? String(year).padStart(4, "0") : String(year);
    return `${yearText}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  },

  /**
   * Reads "yyyy-MM-ddTHH:mm:ss..." as that local clock time (fractions, "Z" or an offset are
   * ignored) or "yyyy-MM-dd" as local midnight.
   */
  fromIsoString(text: string): Date {
    const full = isoDateTime.exec(text);
    if (full !== null) {
      const [, y, mo, d, h, mi, s] = full.map(Number);
      return localDate(y, mo, d, h, mi, s);
    }
    const short = isoDate.exec(text);
    if (short !== null) {
      const [, y, mo, d] = short.map(Number);
      return localDate(y, mo, d);
    }
    throw new SyntaxError(`${text} is not ISO`);
  },

  /** The instant ms milliseconds after 1970-01-01T00:00:00Z. */
  fromEpochUtcInMs(ms: number): Date {
    if (!Number.isFinite(ms) || Math.abs(ms) > maxEpochMs) {
      throw new RangeError(`${ms} is outside the range of a date (±${maxEpochMs} ms)`);
    }
    return new Date(ms);
  },

  /** Two-digit hour, "h", two-digit minutes: 08h05. */
  getFormattedTime(date: Date): string {
    return `${two(date.getHours())}h${two(date.getMinutes())}`;
  },

  /** Weekday, day and month written out in the locale, first letter upper-cased. */
  getFormattedDate(date: Date, locale: KelvLocale): string {
    const text = formatterOf(locale, {
      weekday: "long",
      day: "numeric",
      month: "long",
    }).format(date);
    return capitalize(text);
  },

  /**
   * The upper-cased label of the week that ends on endDate, clamped to the given month (1-12) and
   * year: a week from Monday 26 February to Sunday 3 March asked for month 3 reads from 1 March.
   */
  formattedWeekFromEndDate(
    endDate: Date,
    locale: KelvLocale,
    options: { month?: number; showDayString?: boolean; year?: number } = {},
  ): string {
    const { month, year } = options;
    const showDayString = options.showDayString ?? true;
    const format = formatterOf(
      locale,
      showDayString
        ? { weekday: "short", month: "numeric", day: "numeric" }
        : { month: "numeric", day: "numeric" },
    );
    let text = "";
    if (!isMonday(endDate)) {
      const s = startOfISOWeek(endDate);
      let start = s;
      if (year !== undefined && s.getFullYear() < year) {
        start = localDate(year, 1, 1);
      } else if (month !== undefined && s.getMonth() + 1 < month) {
        start = localDate(year ?? s.getFullYear(), month, 1);
      }
      text += `${format.format(start)} - `;
    }
    let end = endDate;
    if (year !== undefined && endDate.getFullYear() > year) {
      end = localDate(year, 12, 31);
    } else if (month !== undefined && endDate.getMonth() + 1 > month) {
      end = lastDayOfMonth(localDate(year ?? endDate.getFullYear(), month, 1));
    }
    text += format.format(end);
    return text.toUpperCase();
  },
} as const;
