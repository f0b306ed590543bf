import {
  dayMs,
  dayStartOf,
  emissionFactors,
  emissionsOf,
  hourMs,
  treesRelievedBy,
  tripReward,
  weekStartOf,
  weeklyRewardCap,
} from "../world_rules";
import type { StoredTrip } from "./demo_week";

/**
 * The year before an account's demo weeks: the 365 days up to its first call, each with its walking
 * entry and a few trips a day (about 1,500 in all). The trips before the current week were
 * validated, each week's rewards under the weekly cap; those of the current week were validated
 * automatically (as a recurring trip is), earning nothing, beside the demo week's trips to review.
 * Today has no walking entry: the backend learns a day's steps when the phone sends the finished
 * day. Today has a trip in its hours gone by, so the current week and month hold one at any hour.
 * Reproducible: every account and every run sees the same year, dated from its first call.
 */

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
  /** km/h. */
  speed: number;
  minKm: number;
  maxKm: number;
}

const modeSeeds: readonly ModeSeed[] = [
  { type: "CAR", speed: 40, minKm: 4, maxKm: 35 },
  { type: "BIKE", speed: 15, minKm: 1.5, maxKm: 9 },
  { type: "BUS", speed: 18, minKm: 2, maxKm: 12 },
  { type: "TRAIN", speed: 60, minKm: 10, maxKm: 80 },
  { type: "ELECTRIC_BIKE", speed: 20, minKm: 2, maxKm: 14 },
  { type: "SCOOTER", speed: 14, minKm: 1, maxKm: 5 },
];

/** The backend's record of a day's walking: at UTC midnight, no duration, no route. */
export function walkingEntry(
  id: number,
  dideruId: number,
  midnight: number,
  km: number,
): StoredTrip {
  return {
    startMs: midnight,
    archived: true,
    inReview: false,
    inJourney: false,
    route: "",
    earnedVezedi: 0,
    relievedTrees: 0,
    json: {
      id,
      dideruId,
      type: "FOOT",
      validatedAt: isoText(midnight),
      autoValidated: true,
      emittedCarbonAmount: 0,
      emittedCarbonAmountPerPassenger: 0,
      savedCarbonAmount: round(km * 0.19),
      distance: km,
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
  };
}

interface DayTrip {
  mode: ModeSeed;
  km: number;
  start: number;
  end: number;
  /** Days back from today. */
  daysBack: number;
  /** Its rank in its day. */
  rank: number;
}

/** One trip of the year, its passengers, cities and scores drawn in that order. */
function yearTrip(
  random: () => number,
  id: number,
  dideruId: number,
  clioId: number,
  trip: DayTrip,
  automatic: boolean,
  earnedByWeek: Map<number, number>,
): StoredTrip {
  const { mode, km, start, end, daysBack, rank } = trip;
  const isCar = mode.type === "CAR";
  const passengers = isCar ? 1 + Math.floor(random() * 3) : 1;
  const { emitted, perPassenger } = emissionsOf(
    mode.type,
    km,
    passengers,
    emissionFactors[mode.type],
  );
  const [from, fromAddress] = cities[Math.floor(random() * cities.length)];
  const [to, toAddress] = cities[Math.floor(random() * cities.length)];
  // Nine days back, a trip without its cities; eight days back, a car trip not yet calculated.
  const noCity = daysBack === 9 && rank === 0;
  const notCalculated = daysBack === 8 && isCar;
  const validated = !notCalculated && !automatic;
  const week = weekStartOf(end + hourMs);
  const reward = validated
    ? Math.min(tripReward(mode.type, km), weeklyRewardCap - (earnedByWeek.get(week) ?? 0))
    : 0;
  earnedByWeek.set(week, (earnedByWeek.get(week) ?? 0) + reward);
  const ecoScore = isCar ? round(5 + random() * 5, 1) : 0;
  const safety = isCar ? round(6 + random() * 4, 1) : 0;
  const withClio = isCar && (rank === 0 || random() < 0.6);
  return {
    startMs: start,
    archived: true,
    inReview: false,
    inJourney: false,
    route: "",
    earnedVezedi: reward,
    relievedTrees: validated ? treesRelievedBy(mode.type, km) : 0,
    json: {
      id,
      dideruId,
      type: mode.type,
      validatedAt: validated ? isoText(end + hourMs) : null,
      autoValidated: automatic,
      emittedCarbonAmount: emitted,
      emittedCarbonAmountPerPassenger: perPassenger,
      savedCarbonAmount: notCalculated ? null : round(km * 0.19 - emitted),
      distance: km,
      startAddress: noCity ? "" : fromAddress,
      startCity: noCity ? "" : from,
      endAddress: noCity ? "" : toAddress,
      endCity: noCity ? "" : to,
      startTime: isoText(start),
      endTime: isoText(end),
      safetyScore: safety,
      ecoScore,
      vehicleId: withClio ? clioId : null,
      passengerCount: passengers,
      isDriver: true,
    },
  };
}

/**
 * The first trip of a day still under way whose first trip is yet to come: it goes into the day's
 * hours gone by, shortened at its own speed to half of them at most.
 */
function intoHoursGoneBy(trip: DayTrip, midnight: number, now: number): DayTrip {
  const second = 1000;
  const elapsed = now - midnight;
  const span = Math.floor(Math.min(trip.end - trip.start, elapsed / 2) / second) * second;
  const start = midnight + Math.floor((elapsed - span) / 2 / second) * second;
  const km = Math.min(trip.km, round((trip.mode.speed * span) / hourMs, 2));
  return { ...trip, km, start, end: start + span };
}

/**
 * The year of one Dideru from `now`; `skipWalkingDay` is the UTC midnight of the day whose walking
 * entry is still to review.
 */
export function seedHistoryYear(
  dideruId: number,
  clioId: number,
  now: number,
  skipWalkingDay: number,
): StoredTrip[] {
  const random = seededRandom(20_240_301);
  const today = dayStartOf(now);
  const weekStart = weekStartOf(now);
  const trips: StoredTrip[] = [];
  let nextId = dideruId * 100_000;
  const earnedByWeek = new Map<number, number>();
  for (let i = 364; i >= 0; i--) {
    const midnight = today - i * dayMs;
    const walked = round(1 + random() * 5, 2);
    if (midnight !== skipWalkingDay && midnight !== today) {
      trips.push(walkingEntry(nextId++, dideruId, midnight, walked));
    }
    const automatic = midnight >= weekStart;
    const count = Math.floor(random() * 7);
    const isMonday = new Date(midnight).getUTCDay() === 1;
    let clock = midnight + (7 + random() * 2) * hourMs;
    // Today has at least one trip, its first one in its hours gone by while it is still to come.
    const drawn = midnight === today ? Math.max(1, count) : count;
    for (let n = 0; n < drawn; n++) {
      // Mondays start by car, so every week has a trip in the Dideru's own car.
      const mode =
        n === 0 && isMonday ? modeSeeds[0] : modeSeeds[Math.floor(random() * modeSeeds.length)];
      const km = round(mode.minKm + random() * (mode.maxKm - mode.minKm), 2);
      const minutes = Math.max(3, Math.round((km / mode.speed) * 60));
      const start = Math.round(clock / 60_000) * 60_000;
      const end = start + minutes * 60_000;
      clock = end + (0.5 + random() * 2) * hourMs;
      let trip: DayTrip = { mode, km, start, end, daysBack: i, rank: n };
      if (dayStartOf(end) !== midnight || end > now) {
        if (n > 0 || midnight !== today) break;
        trip = intoHoursGoneBy(trip, midnight, now);
      }
      trips.push(yearTrip(random, nextId++, dideruId, clioId, trip, automatic, earnedByWeek));
    }
  }
  return trips;
}
