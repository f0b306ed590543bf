import { type BackendStore, slice } from "./store";
import { type DemoTransaction, type DemoWeek, demoWeek, type StoredTrip } from "./routes/demo_week";
import { walkingEntry } from "./routes/history_year";
import { accountOf } from "./routes/profile";
import {
  dayMs,
  drivenModes,
  emissionFactors,
  emissionsOf,
  hourMs,
  medalOf,
  moveIntoWeek,
  round3,
  treesRelievedBy,
  tripReward,
  vehicleFactor,
  weekStartOf,
  weeklyRewardCap,
} from "./world_rules";

/**
 * One account's world: every figure the stand-in answers is drawn from its trips, journeys,
 * garage, profile and transactions, and every write moves them, so the carbon meter, the weekly
 * report, the history, the review, the wallet, the medals and the recap agree.
 */
export type AccountWorld = DemoWeek;

/** The world of an account, seeded at its first call and rebuilt for the named demo week set. */
export function worldOf(store: BackendStore, uid: string): AccountWorld {
  const world = demoWeek(store, uid);
  const wanted = weekSetSettings(store).name;
  if ((world.weekSet?.name ?? null) !== wanted) {
    liftWeekSet(store, uid, world);
    if (wanted !== null) applyWeekSet(store, uid, world, wanted, Date.now());
  }
  return world;
}

/** A daily walking entry: at UTC midnight, with no duration. */
export function isWalkingEntry(trip: StoredTrip): boolean {
  return trip.json.type === "FOOT" && trip.json.startTime === trip.json.endTime;
}

/** A trip the history counts: closed by the backend, validated by the Dideru, or automatically. */
export function isInHistory(trip: StoredTrip): boolean {
  return trip.archived || trip.json.validatedAt !== null || trip.json.autoValidated === true;
}

/** A trip still waiting for the Dideru's review. */
export function isToValidate(trip: StoredTrip): boolean {
  return (
    trip.inReview &&
    !trip.archived &&
    trip.json.validatedAt === null &&
    trip.json.autoValidated !== true
  );
}

export const historyTrips = (world: AccountWorld) => world.trips.filter(isInHistory);

const within = (ms: number, from: number, to: number) => ms >= from && ms < to;
const validatedAtMs = (trip: StoredTrip) =>
  typeof trip.json.validatedAt === "string" ? Date.parse(trip.json.validatedAt) : Number.NaN;

/** The journeys still to validate: those with a leg not validated yet. */
export function openJourneys(world: AccountWorld) {
  const validated = new Set(
    world.trips.filter((t) => t.json.validatedAt !== null).map((t) => t.json.id),
  );
  return world.journeys.filter(
    (j) => !(j.json.subJourneys as { id: number }[]).every((leg) => validated.has(leg.id)),
  );
}

export interface WeekFigures {
  /** The history's trips started in the week. */
  trips: StoredTrip[];
  emittedPerPassenger: number;
  saved: number;
  /** What the validations made during the week earned. */
  earnedVezedi: number;
  relievedTrees: number;
  meanEcoScore: number | null;
  meanWalkingDistance: number;
}

/** The figures of the week that starts on `monday` (00:00 UTC). */
export function weekFigures(world: AccountWorld, monday: number): WeekFigures {
  const end = monday + 7 * dayMs;
  const trips = historyTrips(world).filter((t) => within(t.startMs, monday, end));
  const validatedInWeek = world.trips.filter((t) => within(validatedAtMs(t), monday, end));
  const scored = trips.filter((t) => Number(t.json.ecoScore) > 0);
  const walks = trips.filter(isWalkingEntry);
  const sum = (list: StoredTrip[], pick: (t: StoredTrip) => number) =>
    round3(list.reduce((total, t) => total + pick(t), 0));
  const isCurrent = within(Date.now(), monday, end);
  return {
    trips,
    emittedPerPassenger: sum(trips, (t) => Number(t.json.emittedCarbonAmountPerPassenger) || 0),
    saved: sum(trips, (t) => Number(t.json.savedCarbonAmount) || 0),
    earnedVezedi:
      sum(validatedInWeek, (t) => t.earnedVezedi) + (isCurrent ? world.extraWeekVezedi : 0),
    relievedTrees: sum(validatedInWeek, (t) => t.relievedTrees),
    meanEcoScore:
      scored.length === 0
        ? null
        : Math.round((sum(scored, (t) => Number(t.json.ecoScore)) / scored.length) * 10) / 10,
    meanWalkingDistance:
      walks.length === 0
        ? 0
        : Math.round((sum(walks, (t) => Number(t.json.distance)) / walks.length) * 100) / 100,
  };
}

/**
 * How many of the week's trips wait for review, as the review the app shows lists them: the
 * trips outside journeys with the daily walking entries, or, with the journey review, the
 * journeys not yet validated (a leg is never a trip of the trip review, and the day's walk is
 * one or the other, never both).
 */
export function toValidateInWeek(
  world: AccountWorld,
  monday: number,
  journeyReview: boolean,
): number {
  const end = monday + 7 * dayMs;
  if (journeyReview) {
    return openJourneys(world).filter((j) => within(Number(j.json.startTime), monday, end)).length;
  }
  return world.trips.filter(
    (t) => isToValidate(t) && !t.inJourney && within(t.startMs, monday, end),
  ).length;
}

/** The figures of the current week. */
export const currentWeek = (world: AccountWorld, now: number = Date.now()) =>
  weekFigures(world, weekStartOf(now));

/** The wallet's balance: the sum of its transactions. */
export function balanceOf(world: AccountWorld): number {
  return world.transactions.reduce((total, row) => total + row.amount, 0);
}

/** Adds a transaction, as the latest one. */
export function addTransaction(world: AccountWorld, row: DemoTransaction): void {
  world.transactions.unshift(row);
}

/** The wallet row a validation's reward is listed under, by the mode of the trip. */
function rewardKind(type: string): string {
  if (["FOOT", "BIKE", "SCOOTER", "ELECTRIC_BIKE"].includes(type)) {
    return "ZERO_CARBON_FOOTPRINT_REWARD";
  }
  if (["BUS", "TRAIN", "HIGH_SPEED_TRAIN"].includes(type)) return "PUBLIC_TRANSPORT_REWARD";
  if (drivenModes.has(type)) return "ECO_DRIVING_REWARD";
  return "CLEAN_TRIP_REWARD";
}

export interface TripCorrection {
  type: string;
  vehicle: { id: number; type: string; consumption: number } | undefined;
  passengerCount: number;
  isDriver: boolean;
}

/**
 * The trees a journey's leg relieves: the journey's relieved trees, which its card shows, shared
 * out by distance in whole trees, so its legs together relieve that figure rounded. Undefined for
 * a trip outside the journeys.
 */
function legTrees(world: AccountWorld, trip: StoredTrip): number | undefined {
  const journey = world.journeys.find((j) =>
    (j.json.subJourneys as { id: number }[]).some((leg) => leg.id === trip.json.id),
  );
  if (journey === undefined) return undefined;
  const legs = journey.json.subJourneys as { id: number; distanceInKm: number }[];
  const total = Number(journey.json.relievedTrees) || 0;
  const km = legs.reduce((sum, leg) => sum + leg.distanceInKm, 0);
  // Each leg takes the whole trees its distance brings the running total to.
  let before = 0;
  for (const leg of legs) {
    const upTo = before + leg.distanceInKm;
    const share =
      km === 0 ? 0 : Math.round((total * upTo) / km) - Math.round((total * before) / km);
    if (leg.id === trip.json.id) return share;
    before = upTo;
  }
  return undefined;
}

/**
 * Validates one trip with the Dideru's correction: its mode, vehicle, driver and passengers set
 * its CO2; it earns its Vezedi under the week's cap, listed in the wallet, and its trees count
 * toward the week's medal. Answers the Vezedi earned.
 */
export function validateTrip(
  world: AccountWorld,
  trip: StoredTrip,
  correction: TripCorrection,
  now: number = Date.now(),
): number {
  const { type, vehicle, passengerCount } = correction;
  const km = typeof trip.json.distance === "number" ? trip.json.distance : 0;
  const factor = vehicle === undefined ? emissionFactors[type] : vehicleFactor(vehicle);
  const { emitted, perPassenger, saved } = emissionsOf(type, km, passengerCount, factor);
  trip.json.type = type;
  trip.json.vehicleId = vehicle?.id ?? null;
  trip.json.passengerCount = passengerCount;
  trip.json.isDriver = correction.isDriver && drivenModes.has(type);
  // The engine scores the driving only: a trip nobody drove keeps no driving score.
  if (!drivenModes.has(type)) {
    trip.json.ecoScore = null;
    trip.json.safetyScore = null;
  }
  trip.json.emittedCarbonAmount = emitted;
  trip.json.emittedCarbonAmountPerPassenger = perPassenger;
  trip.json.savedCarbonAmount = saved;
  trip.json.validatedAt = new Date(now).toISOString();
  trip.inReview = false;
  const week = currentWeek(world, now);
  const earned = Math.max(0, Math.min(tripReward(type, km), weeklyRewardCap - week.earnedVezedi));
  trip.earnedVezedi = earned;
  trip.relievedTrees = legTrees(world, trip) ?? treesRelievedBy(type, km);
  if (earned > 0) addTransaction(world, { date: now, amount: earned, type: rewardKind(type) });
  return earned;
}

/** The week's medal as it stands. */
export const weekMedal = (world: AccountWorld, now: number = Date.now()) =>
  medalOf(currentWeek(world, now).relievedTrees);

/** The medal of each week from the account's first call to now, oldest first. */
export function medalsSinceSeeding(world: AccountWorld, now: number = Date.now()): string[] {
  const medals: string[] = [];
  for (let monday = weekStartOf(world.seededAt); monday <= now; monday += 7 * dayMs) {
    const medal = medalOf(weekFigures(world, monday).relievedTrees);
    if (medal !== null) medals.push(medal);
  }
  return medals;
}

/**
 * Whole percents of the counts that add up to 100: each takes its share rounded down, and the
 * points left go to the largest remainders (the first of equal ones).
 */
function wholePercents(counts: readonly number[]): number[] {
  const total = counts.reduce((sum, count) => sum + count, 0);
  if (total === 0) return counts.map(() => 0);
  const exact = counts.map((count) => (count * 100) / total);
  const percents = exact.map(Math.floor);
  let left = 100 - percents.reduce((sum, p) => sum + p, 0);
  const byRemainder = exact
    .map((value, i) => ({ i, remainder: value - Math.floor(value) }))
    .sort((a, b) => b.remainder - a.remainder || a.i - b.i);
  for (const { i } of byRemainder) {
    if (left <= 0) break;
    percents[i] += 1;
    left -= 1;
  }
  return percents;
}

/** The recap of last week: what it earned, its modes and its CO2. */
export function lastWeekRecap(world: AccountWorld, now: number = Date.now()) {
  const week = weekFigures(world, weekStartOf(now) - 7 * dayMs);
  const trips = week.trips.filter((t) => !isWalkingEntry(t));
  const counts = new Map<string, number>();
  for (const trip of trips) {
    const type = String(trip.json.type ?? "UNKNOWN");
    counts.set(type, (counts.get(type) ?? 0) + 1);
  }
  const ranked = [...counts].sort((a, b) => b[1] - a[1]);
  const percents = wholePercents(ranked.map(([, count]) => count));
  return {
    earnedVezedi: week.earnedVezedi,
    mostUsedVehicleType: ranked[0]?.[0] ?? "UNKNOWN",
    vehicleTypeRepartition: ranked.map(([type], i) => ({ type, ratio: percents[i] / 100 })),
    emittedCarbonPerPassenger: week.emittedPerPassenger,
  };
}

// The named demo weeks ------------------------------------------------------------------------

/** What a named demo week holds: the current week's figures and last week's. */
export interface WeekSeed {
  trips: number;
  toValidate: number;
  co2: number;
  vezedi: number;
  trees: number;
  ecoScore: number | null;
  lastWeekCo2: number;
  lastWeekToValidate: number;
  lastWeekWalkingKm: number;
  /** The Dideru's weekly goal while the week is shown; null keeps the profile's. */
  objective: number | null;
  communityEmissions: number;
}

/** The community's mean week, for the meter's third mark. */
export const defaultCommunityEmissions = 23.3;

/**
 * Named weeks for trying the gauges: within the objective, above it with a rising trend, beyond
 * the scale, and a week with nothing in it. Each rebuilds the current and last weeks of every
 * account, so every answer shows it; lifting it puts the account's own weeks back.
 */
export const weekSets: Record<string, WeekSeed> = {
  green: {
    trips: 11,
    toValidate: 3,
    co2: 14.6,
    vezedi: 64,
    trees: 12,
    ecoScore: 7.8,
    lastWeekCo2: 18.25,
    lastWeekToValidate: 1,
    lastWeekWalkingKm: 2.4,
    objective: 25,
    communityEmissions: 23.3,
  },
  red: {
    trips: 17,
    toValidate: 5,
    co2: 62.4,
    vezedi: 18,
    trees: 2,
    ecoScore: 6.1,
    lastWeekCo2: 48,
    lastWeekToValidate: 1,
    lastWeekWalkingKm: 1.2,
    objective: 40,
    communityEmissions: 37.5,
  },
  beyondScale: {
    trips: 42,
    toValidate: 0,
    co2: 1234.5,
    vezedi: weeklyRewardCap,
    trees: 41,
    ecoScore: 5.2,
    lastWeekCo2: 1100,
    lastWeekToValidate: 1,
    lastWeekWalkingKm: 0.8,
    objective: 120,
    communityEmissions: 130,
  },
  empty: {
    trips: 0,
    toValidate: 0,
    co2: 0,
    vezedi: 0,
    trees: 0,
    ecoScore: null,
    lastWeekCo2: 0,
    lastWeekToValidate: 0,
    lastWeekWalkingKm: 0,
    objective: null,
    communityEmissions: 23.3,
  },
};

function weekSetSettings(store: BackendStore): { name: string | null } {
  return slice(store, "weekSet", () => ({ name: null as string | null }));
}

/** Chooses the named week every account shows, or none (its own weeks). */
export function setWeekSet(store: BackendStore, name: string | null): void {
  weekSetSettings(store).name = name;
}

export const communityEmissionsOf = (world: AccountWorld) =>
  world.weekSet === null
    ? defaultCommunityEmissions
    : weekSets[world.weekSet.name].communityEmissions;

function liftWeekSet(store: BackendStore, uid: string, world: AccountWorld): void {
  if (world.weekSet === null) return;
  const { trips, journeys, objective, extraWeekVezedi } = world.weekSet.setAside;
  world.extraWeekVezedi = extraWeekVezedi;
  world.trips = [...world.trips.filter((t) => !t.fromWeekSet), ...trips];
  world.journeys = [...world.journeys, ...journeys];
  if (objective !== null) accountOf(store, { uid }).profile.objective = objective;
  world.weekSet = null;
}

/** Splits `total` into `n` parts that add up to it exactly (to the gram). */
function shares(total: number, n: number): number[] {
  if (n === 0) return [];
  const part = round3(total / n);
  const parts = Array.from({ length: n }, () => part);
  parts[n - 1] = round3(total - part * (n - 1));
  return parts;
}

function wholeShares(total: number, n: number): number[] {
  if (n === 0) return [];
  const parts = Array.from({ length: n }, () => Math.floor(total / n));
  parts[0] += total - parts[0] * n;
  return parts;
}

/**
 * `count` validated trips between `from` and `to`: the emitting ones (car, bus, train) share the
 * CO2, the others go by bike or on foot; they share the Vezedi and the trees.
 */
function synthesizedTrips(
  dideruId: number,
  firstId: number,
  from: number,
  to: number,
  count: number,
  co2: number,
  vezedi: number,
  trees: number,
  ecoScore: number | null,
): StoredTrip[] {
  const emitting = co2 > 0 ? Math.max(1, Math.ceil(count / 2)) : 0;
  const co2Shares = shares(co2, emitting);
  const vezediShares = wholeShares(vezedi, count);
  const treeShares = wholeShares(trees, count);
  const slot = (to - from) / (count + 1);
  return Array.from({ length: count }, (_, i) => {
    const type = i < emitting ? ["CAR", "BUS", "TRAIN"][i % 3] : ["BIKE", "FOOT"][i % 2];
    const perPassenger = i < emitting ? co2Shares[i] : 0;
    const km =
      i < emitting ? round3(perPassenger / emissionFactors[type]) : type === "BIKE" ? 4.2 : 1.3;
    const start = Math.round(from + slot * (i + 0.5));
    const end = start + Math.min(20 * 60_000, Math.round(slot / 3));
    const isCar = type === "CAR";
    return {
      startMs: start,
      archived: true,
      fromWeekSet: true,
      inReview: false,
      inJourney: false,
      route: "",
      earnedVezedi: vezediShares[i],
      relievedTrees: treeShares[i],
      json: {
        id: firstId + i,
        dideruId,
        type,
        validatedAt: new Date(Math.min(to, end + hourMs / 2)).toISOString(),
        autoValidated: false,
        emittedCarbonAmount: perPassenger,
        emittedCarbonAmountPerPassenger: perPassenger,
        savedCarbonAmount: Math.max(0, round3(km * 0.19 - perPassenger)),
        distance: km,
        startAddress: "12 rue de la République",
        startCity: "Lyon",
        endAddress: "45 avenue Jean Jaurès",
        endCity: "Villeurbanne",
        startTime: new Date(start).toISOString(),
        endTime: new Date(end).toISOString(),
        safetyScore: isCar ? 8 : 0,
        ecoScore: isCar && ecoScore !== null ? ecoScore : 0,
        vehicleId: null,
        passengerCount: 1,
        isDriver: isCar,
      },
    };
  });
}

function applyWeekSet(
  store: BackendStore,
  uid: string,
  world: AccountWorld,
  name: string,
  now: number,
): void {
  const seed = weekSets[name];
  const monday = weekStartOf(now);
  const lastMonday = monday - 7 * dayMs;
  // The newest trips to review stay, as many as the week holds; the rest of both weeks is set
  // aside.
  const newest = world.trips
    .filter((t) => isToValidate(t) && !t.inJourney && !isWalkingEntry(t))
    .sort((a, b) => b.startMs - a.startMs)
    .slice(0, seed.toValidate);
  // A named week keeps its own count whatever the day.
  moveIntoWeek(newest, monday, now);
  const kept = new Set(newest);
  const setAside = world.trips.filter(
    (t) => (t.startMs >= lastMonday || validatedAtMs(t) >= lastMonday) && !kept.has(t),
  );
  const asideJourneys = world.journeys.filter((j) => Number(j.json.startTime) >= lastMonday);
  world.trips = world.trips.filter((t) => !setAside.includes(t));
  world.journeys = world.journeys.filter((j) => !asideJourneys.includes(j));
  const profile = accountOf(store, { uid }).profile;
  world.weekSet = {
    name,
    setAside: {
      trips: setAside,
      journeys: asideJourneys,
      objective: seed.objective === null ? null : profile.objective,
      extraWeekVezedi: world.extraWeekVezedi,
    },
  };
  world.extraWeekVezedi = 0;
  if (seed.objective !== null) profile.objective = seed.objective;

  const firstId = world.dideruId * 100_000 + 90_000;
  const lastWeekCount = seed.lastWeekCo2 > 0 ? 10 : 0;
  world.trips.push(
    ...synthesizedTrips(
      world.dideruId,
      firstId,
      lastMonday,
      monday,
      lastWeekCount,
      seed.lastWeekCo2,
      0,
      0,
      seed.ecoScore,
    ),
    ...synthesizedTrips(
      world.dideruId,
      firstId + 100,
      monday,
      now,
      seed.trips,
      seed.co2,
      seed.vezedi,
      seed.trees,
      seed.ecoScore,
    ),
  );
  if (seed.lastWeekWalkingKm > 0) {
    for (let d = 0; d < 7; d++) {
      const walk = walkingEntry(
        firstId + 200 + d,
        world.dideruId,
        lastMonday + d * dayMs,
        seed.lastWeekWalkingKm,
      );
      walk.fromWeekSet = true;
      world.trips.push(walk);
    }
  }
  for (let i = 0; i < seed.lastWeekToValidate; i++) {
    const [late] = synthesizedTrips(
      world.dideruId,
      firstId + 300 + i,
      lastMonday,
      monday,
      1,
      0.4,
      0,
      0,
      null,
    );
    late.json.validatedAt = null;
    late.archived = false;
    late.inReview = true;
    world.trips.push(late);
  }
}
