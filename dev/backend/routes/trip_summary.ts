import { http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import { accountSlice, type BackendStore, slice } from "../store";
import { demoVehicleIds } from "./demo_week";
import { accountOf } from "./profile";

/**
 * The trip history's summaries: GET "/v1/{daily|weekly|monthly}-trips-summary" with "startDate" and
 * "endDate" (yyyy-MM-dd, both included). Every Dideru gets, at the first call, a seeded history
 * dated from that call: the 365 days up to today, each with its walking entry and a few trips
 * (about 1,500 in all), which reach a few days into the year before; nothing earlier. Days and
 * weeks are UTC calendar days; weeks run Monday to Sunday and are listed whole.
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

/** A small seeded generator, so every run of the demo and of the tests sees the same history. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const round = (value: number, digits = 3) => Math.round(value * 10 ** digits) / 10 ** digits;
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const isoText = (ms: number) => new Date(ms).toISOString().replace(".000Z", "Z");

const cities: readonly [string, string][] = [
  ["Lyon", "12 rue de la République"],
  ["Villeurbanne", "4 cours Émile Zola"],
  ["Lyon", "80 quai Perrache"],
  ["Saint-Priest", "3 avenue Jean Jaurès"],
  ["Vénissieux", "25 boulevard Laurent Gérin"],
];

interface ModeSeed {
  type: string;
  /** kg CO2 a km. */
  factor: number;
  /** km/h. */
  speed: number;
  minKm: number;
  maxKm: number;
}

const modeSeeds: readonly ModeSeed[] = [
  { type: "CAR", factor: 0.193, speed: 40, minKm: 4, maxKm: 35 },
  { type: "BIKE", factor: 0, speed: 15, minKm: 1.5, maxKm: 9 },
  { type: "BUS", factor: 0.103, speed: 18, minKm: 2, maxKm: 12 },
  { type: "TRAIN", factor: 0.006, speed: 60, minKm: 10, maxKm: 80 },
  { type: "ELECTRIC_BIKE", factor: 0.002, speed: 20, minKm: 2, maxKm: 14 },
  { type: "SCOOTER", factor: 0.025, speed: 14, minKm: 1, maxKm: 5 },
];

/** The seeded history of one Dideru, from `now`. */
export function seedHistory(dideruId: number, clioId: number, now: number): SeededTrip[] {
  const random = seededRandom(20_240_301);
  const today = Math.floor(now / dayMs) * dayMs;
  const trips: SeededTrip[] = [];
  let nextId = dideruId * 100_000;
  let withoutCity = false;
  let uncalculated = false;
  for (let i = 364; i >= 0; i--) {
    const midnight = today - i * dayMs;
    const day = dayText(midnight);
    // The day's walking entry: starts at UTC midnight and lasts no time.
    const walked = round(1 + random() * 5, 2);
    trips.push({
      day,
      distance: walked,
      emitted: 0,
      emittedPerPassenger: 0,
      type: "FOOT",
      ecoScore: 0,
      json: {
        id: nextId++,
        dideruId,
        type: "FOOT",
        validatedAt: isoText(midnight),
        autoValidated: true,
        emittedCarbonAmount: 0,
        emittedCarbonAmountPerPassenger: 0,
        savedCarbonAmount: round(walked * 0.19),
        distance: walked,
        startAddress: "",
        startCity: "",
        endAddress: "",
        endCity: "",
        startTime: isoText(midnight),
        endTime: isoText(midnight),
        safetyScore: 0,
        ecoScore: 0,
        vehicleId: null,
        passengerCount: 1,
        isDriver: true,
      },
    });
    const count = Math.floor(random() * 7);
    const isMonday = new Date(midnight).getUTCDay() === 1;
    let clock = midnight + (7 + random() * 2) * 3_600_000;
    for (let n = 0; n < count; n++) {
      // Mondays start by car, so every week has a trip in the Dideru's own car.
      const mode =
        n === 0 && isMonday ? modeSeeds[0] : modeSeeds[Math.floor(random() * modeSeeds.length)];
      const km = round(mode.minKm + random() * (mode.maxKm - mode.minKm), 2);
      const minutes = Math.max(3, Math.round((km / mode.speed) * 60));
      const start = Math.round(clock / 60_000) * 60_000;
      const end = start + minutes * 60_000;
      clock = end + (0.5 + random() * 2) * 3_600_000;
      if (dayText(end) !== day) break;
      const isCar = mode.type === "CAR";
      const passengers = isCar ? 1 + Math.floor(random() * 3) : 1;
      const emitted = round(km * mode.factor);
      const [from, fromAddress] = cities[Math.floor(random() * cities.length)];
      const [to, toAddress] = cities[Math.floor(random() * cities.length)];
      const noCity = !withoutCity && i === 3;
      if (noCity) withoutCity = true;
      const notCalculated = !uncalculated && i === 2 && isCar;
      if (notCalculated) uncalculated = true;
      const ecoScore = isCar ? round(5 + random() * 5, 1) : 0;
      trips.push({
        day,
        distance: km,
        emitted,
        emittedPerPassenger: isCar ? round(emitted / passengers) : emitted,
        type: mode.type,
        ecoScore,
        json: {
          id: nextId++,
          dideruId,
          type: mode.type,
          validatedAt: notCalculated ? null : isoText(end + 3_600_000),
          autoValidated: false,
          emittedCarbonAmount: emitted,
          emittedCarbonAmountPerPassenger: isCar ? round(emitted / passengers) : emitted,
          savedCarbonAmount: notCalculated ? null : round(km * 0.19 - emitted),
          distance: km,
          startAddress: noCity ? "" : fromAddress,
          startCity: noCity ? "" : from,
          endAddress: noCity ? "" : toAddress,
          endCity: noCity ? "" : to,
          startTime: isoText(start),
          endTime: isoText(end),
          safetyScore: isCar ? round(6 + random() * 4, 1) : 0,
          ecoScore,
          vehicleId: isCar && (n === 0 || random() < 0.6) ? clioId : null,
          passengerCount: passengers,
          isDriver: true,
        },
      });
    }
  }
  return trips;
}

function historyOf(store: BackendStore, uid: string, email?: string) {
  return accountSlice(store, uid, "tripSummary", () => {
    const account = accountOf(store, { uid, email });
    return seedHistory(account.profile.id, demoVehicleIds["veh-clio"], Date.now());
  });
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
  return [...periods.values()];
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
      const all = state.mode === "empty" ? [] : historyOf(store, caller.uid, caller.email);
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
