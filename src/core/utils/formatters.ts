import { QNLevel } from "qnlogging";
import { kelvLog } from "../logging/kelv_log";

// Numbers shown to the user read the same in both languages: "." as decimal point and a blank
// between thousands.

const tag = "UTILS";

/**
 * Fixed notation with the given digits. Number.toFixed rounds the exact value of the number and
 * sends an exact tie away from zero, which is the rule the displays rely on.
 */
function fixed(value: number, digits: number): string {
  return value.toFixed(digits);
}

/** Rounds half away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A CO2 mass given in kg, in g below 1 kg and in t above 999 kg: 0.2345 gives "235 g". */
export function formatCo2(kg: number, digits = 1): string {
  if (kg < 0) {
    kelvLog(tag, "formatting negative co2", { logLevel: QNLevel.warning });
    return "0 g";
  }
  if (kg < 1) return `${roundHalfAwayFromZero(kg * 1000) + 0} g`;
  if (kg > 999) return `${fixed(kg / 1000, digits)} t`;
  return `${fixed(kg, digits)} kg`;
}

/** A distance given in km, in whole metres below 1 km: 0.4567 gives "457 m", 12.34 "12.3 km". */
export function formatDistance(km: number): string {
  if (km < 0) {
    kelvLog(tag, "formatting negative distance", { logLevel: QNLevel.warning });
    return "0 m";
  }
  if (km < 1) return `${formatPositiveDecimal(km * 1000, 0)} m`;
  return `${formatPositiveDecimal(km, 1)} km`;
}

/** Fixed notation in which a negative value (and -0) reads as 0. */
export function formatPositiveDecimal(value: number, digits = 1): string {
  return fixed(value > 0 ? value : 0, digits);
}

/** A whole value keeps its ".0" (3 gives "3.0"); any other value gets one digit (3.14 gives "3.1"). */
export function formatDecimal(value: number): string {
  if (Number.isInteger(value)) {
    const text = String(value);
    return text.includes("e") ? text : `${text}.0`;
  }
  return fixed(value, 1);
}

/** A ratio as a percentage without the sign: 0.123 gives "12.3". */
export function formatPercent(ratio: number): string {
  return formatDecimal(ratio * 100);
}

// Made on first use: the first formatter a page creates loads the number data, which is costly
// and not needed before the first screen.
let numberFormat: Intl.NumberFormat | undefined;

/**
 * Thousands grouped by blanks, at most two decimals: 1234567.891 gives "1 234 567.89". Minus zero,
 * and a negative value too small to show a digit, read as "0", not "-0".
 */
export function formatNumber(value: number): string {
  numberFormat ??= new Intl.NumberFormat("en-US", { maximumFractionDigits: 2, useGrouping: true });
  const text = numberFormat.format(value).replace(/,/g, " ");
  return text === "-0" ? "0" : text;
}

/** The value as JSON indented by four blanks a level. */
export function prettyJson(value: unknown): string {
  return JSON.stringify(value, null, 4);
}
