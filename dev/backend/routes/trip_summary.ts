import { http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import { historyTrips, worldOf } from "../account_world";
import { type BackendStore, slice } from "../store";
import { dayText } from "../world_rules";

/**
 * The trip history's summaries: GET "/v1/{daily|weekly|monthly}-trips-summary" with "startDate" and
 * "endDate" (yyyy-MM-dd, both included), drawn from the history trips of the account's world: the
 * 365 days up to its first call, each with its walking entry and a few trips (about 1,500 in all),
 * which reach a few days into the year before, nothing earlier, and the trips validated since.
 * Days and weeks are UTC calendar days; weeks run Monday to Sunday and are listed whole. Periods
 * come newest first, as a phone's history shows them; a day's trips in the order they were made.
 *
 * PUT "/dev/trip-summary" with {"delayMs": n} delays every answer, {"mode": "empty"} answers a
 * history without trips, {"mode": "normal"} goes back; 500 and malformed answers come from the
 * shared "/dev/failures" switch.
 */

export type TripSummaryMode = "normal" | "empty";

interface Settings {
  mode: TripSummaryMode;
  delayMs: number;
}

/** A history trip as the summaries count it. */
interface SeededTrip {
  json: Record<string, unknown>;
  /** The UTC day of its start, yyyy-MM-dd. */
  day: string;
  distance: number;
  emitted: number;
  emittedPerPassenger: number;
  type: string;
  ecoScore: number;
}

const dayMs = 86_400_000;

function settings(store: BackendStore): Settings {
  return slice<Settings>(store, "tripSummarySettings", () => ({ mode: "normal", delayMs: 0 }));
}

const round = (value: number, digits = 3) => Math.round(value * 10 ** digits) / 10 ** digits;

/** The account's history trips, oldest first. */
function historyOf(store: BackendStore, uid: string): SeededTrip[] {
  return historyTrips(worldOf(store, uid))
    .sort((a, b) => a.startMs - b.startMs)
    .map((trip) => ({
      json: trip.json,
      day: dayText(trip.startMs),
      distance: Number(trip.json.distance) || 0,
      emitted: Number(trip.json.emittedCarbonAmount) || 0,
      emittedPerPassenger: Number(trip.json.emittedCarbonAmountPerPassenger) || 0,
      type: String(trip.json.type ?? "UNKNOWN"),
      ecoScore: Number(trip.json.ecoScore) || 0,
    }));
}

const ymd = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Epoch ms of a valid yyyy-MM-dd (UTC midnight), else undefined. */
function parseDay(text: string | null): number | undefined {
  const match = text === null ? null : ymd.exec(text);
  if (match === null) return undefined;
  const [, y, m, d] = match.map(Number);
  const ms = Date.UTC(y, m - 1, d);
  return dayText(ms) === text ? ms : undefined;
}

interface Period {
  startDay: string;
  endDay: string;
  trips: SeededTrip[];
}

function sum(trips: readonly SeededTrip[], pick: (t: SeededTrip) => number): number {
  return round(trips.reduce((total, trip) => total + pick(trip), 0));
}

function meanEcoScore(trips: readonly SeededTrip[]): number | null {
  const scored = trips.filter((t) => t.ecoScore > 0);
  return scored.length === 0 ? null : round(sum(scored, (t) => t.ecoScore) / scored.length, 1);
}

function totals(trips: readonly SeededTrip[]) {
  return {
    distance: sum(trips, (t) => t.distance),
    tripCount: trips.length,
    emittedCarbonAmount: sum(trips, (t) => t.emitted),
    emittedCarbonAmountPerPassenger: sum(trips, (t) => t.emittedPerPassenger),
  };
}

function periodJson(period: Period, withTrips: boolean): Record<string, unknown> {
  return {
    startDay: period.startDay,
    endDay: period.endDay,
    ...totals(period.trips),
    meanEcoScore: meanEcoScore(period.trips) ?? 0,
    meanSafetyScore: 0,
    isPrediction: false,
    trips: withTrips ? period.trips.map((t) => t.json) : [],
  };
}

/** The periods of the range that hold trips; weeks are listed whole, their trips inside the range. */
function periodsOf(
  range: string,
  trips: readonly SeededTrip[],
  from: number,
  to: number,
): Period[] {
  const keyOf = (day: string): [string, string] => {
    const ms = parseDay(day)!;
    if (range === "daily") return [day, day];
    if (range === "weekly") {
      const monday = ms - ((new Date(ms).getUTCDay() + 6) % 7) * dayMs;
      return [dayText(monday), dayText(monday + 6 * dayMs)];
    }
    const date = new Date(ms);
    const first = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1);
    const last = Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0);
    return [dayText(Math.max(first, from)), dayText(Math.min(last, to))];
  };
  const periods = new Map<string, Period>();
  for (const trip of trips) {
    const [startDay, endDay] = keyOf(trip.day);
    let period = periods.get(startDay);
    if (period === undefined) {
      period = { startDay, endDay, trips: [] };
      periods.set(startDay, period);
    }
    period.trips.push(trip);
  }
  return [...periods.values()].reverse();
}

export function tripSummaryRoutes(store: BackendStore): RequestHandler[] {
  return [
    http.put("*/dev/trip-summary", async ({ request }) => {
      const body = (await request.json().catch(() => undefined)) as
        Record<string, unknown> | undefined;
      const state = settings(store);
      const { delayMs, mode } = body ?? {};
      if (
        (delayMs !== undefined && (typeof delayMs !== "number" || delayMs < 0)) ||
        (mode !== undefined && mode !== "normal" && mode !== "empty")
      ) {
        return HttpResponse.json(
          { message: 'expected {"delayMs": n >= 0, "mode": "normal" | "empty"}' },
          { status: 400 },
        );
      }
      if (typeof delayMs === "number") state.delayMs = delayMs;
      if (mode === "normal" || mode === "empty") state.mode = mode;
      return new HttpResponse(null, { status: 204 });
    }),
    http.get("*/v1/:range-trips-summary", async ({ request, params }) => {
      const range = String(params.range);
      if (range !== "daily" && range !== "weekly" && range !== "monthly") return undefined;
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const url = new URL(request.url);
      const from = parseDay(url.searchParams.get("startDate"));
      const to = parseDay(url.searchParams.get("endDate"));
      if (from === undefined || to === undefined || from > to) {
        return HttpResponse.json(
          { message: "startDate and endDate are yyyy-MM-dd days, start first" },
          { status: 400 },
        );
      }
      const state = settings(store);
      if (state.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, state.delayMs));
      const all = state.mode === "empty" ? [] : historyOf(store, caller.uid);
      const inRange = all.filter((t) => {
        const ms = parseDay(t.day)!;
        return ms >= from && ms <= to;
      });
      const periods = periodsOf(range, inRange, from, to).map((p) =>
        periodJson(p, range === "daily"),
      );
      const byMode = new Map<string, SeededTrip[]>();
      for (const trip of inRange) byMode.set(trip.type, [...(byMode.get(trip.type) ?? []), trip]);
      return HttpResponse.json({
        ...totals(inRange),
        greenKilometers: sum(
          inRange.filter((t) => t.emitted === 0),
          (t) => t.distance,
        ),
        meanEcoScore: meanEcoScore(inRange),
        meanSafetyScore: null,
        vehicleTypeSummaries: [...byMode].map(([vehicleType, trips]) => ({
          vehicleType,
          distance: sum(trips, (t) => t.distance),
          tripCount: trips.length,
          emittedCarbonAmount: sum(trips, (t) => t.emitted),
          meanEcoScore: meanEcoScore(trips) ?? 0,
          meanSafetyScore: 0,
        })),
        dailyTripsSummaries: range === "daily" ? periods : [],
        weeklyTripsSummaries: range === "weekly" ? periods : [],
        monthlyTripsSummaries: range === "monthly" ? periods : [],
      });
    }),
  ];
}
