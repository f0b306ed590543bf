import { type BackendStore, accountSlice, nextId } from "../store";
import {
  emissionFactors,
  emissionsOf,
  treesRelievedBy,
  tripReward,
  moveIntoWeek,
  vehicleFactor,
  weekStartOf,
  weeklyRewardCap,
} from "../world_rules";
import { seedHistoryYear } from "./history_year";

/**
 * The demo world every new account gets at its first call (account_world.ts derives every answer
 * from it): trips to review in every mode, their routes, journeys of one to three legs, the recent
 * validations, the year of history before them, the garage and the wallet's transactions. Dates
 * count back from the moment of that first call.
 */

/** The demo garage's two vehicles, also named by the profile's demo data. */
export const demoVehicleIds = { "veh-clio": 501, "veh-zoe": 502 } as const;

export interface DemoVehicle {
  id: number;
  type: string;
  name: string;
  consumption: number;
  licensePlate: string | null;
}

/** Every account's garage at its first call. */
const demoGarage: readonly DemoVehicle[] = [
  {
    id: demoVehicleIds["veh-clio"],
    type: "CAR",
    name: "Clio",
    consumption: 5.2,
    licensePlate: "AB-123-CD",
  },
  {
    id: demoVehicleIds["veh-zoe"],
    type: "ELECTRIC_CAR",
    name: "Zoé",
    consumption: 17.2,
    licensePlate: "FR-852-ZE",
  },
];

/**
 * What a detected trip emits, by the rules a validation applies: so a trip validated as it was
 * detected keeps the CO2 the review showed.
 */
function detectedEmissions(type: string, km: number, passengers: number, vehicleId?: number) {
  const vehicle = demoGarage.find((v) => v.id === vehicleId);
  const perKm = vehicle === undefined ? emissionFactors[type] : vehicleFactor(vehicle);
  return emissionsOf(type, km, passengers, perKm);
}

export interface StoredTrip {
  json: Record<string, unknown>;
  /**
   * Shown in the review list (isValidated=false) until validated through the app; one seeded trip
   * is listed there already validated, as the backend may still list a trip validated elsewhere.
   */
  inReview: boolean;
  /** A leg of a journey: served through the journeys, not in the trip lists. */
  inJourney: boolean;
  /** The route answer: a feature collection, or "" for a trip without route. */
  route: Record<string, unknown> | "";
  /** Epoch ms of its start, whatever form the answer gives it in. */
  startMs: number;
  /**
   * A trip of the year before the demo weeks: closed by the backend long ago, it is in the history
   * and the weekly figures only, not in the trip calls.
   */
  archived: boolean;
  /** What its validation earned: Vezedi (under the weekly cap) and relieved trees. */
  earnedVezedi: number;
  relievedTrees: number;
  /** Made for a named demo week (see account_world.ts), gone when the week set is lifted. */
  fromWeekSet?: boolean;
}

export interface StoredJourney {
  json: Record<string, unknown>;
  coordinates: number[][];
}

export interface DemoWeek {
  dideruId: number;
  /** Every trip of the account: the year's history, the weeks to review and the journeys' legs. */
  trips: StoredTrip[];
  journeys: StoredJourney[];
  vehicles: DemoVehicle[];
  /** The moment of the account's first call, from which every seeded date counts back. */
  seededAt: number;
  /** The wallet's transactions, latest first; the balance is their sum. */
  transactions: DemoTransaction[];
  /** Vezedi the week's validations earned beyond its trips' own (the demo of the weekly cap). */
  extraWeekVezedi: number;
  /** The named demo week the current and last weeks were rebuilt for, and what it set aside. */
  weekSet: WeekSetState | null;
}

/** One transaction as the backend sends it. */
export interface DemoTransaction {
  date: number;
  amount: number;
  type: string;
  details?: { campaignTitle?: string; partnerName?: string; referrerUniqueId?: string } | null;
}

export interface WeekSetState {
  name: string;
  /** The trips and journeys of the two weeks, put back when the set is lifted. */
  setAside: {
    trips: StoredTrip[];
    journeys: StoredJourney[];
    objective: number | null;
    extraWeekVezedi: number;
  };
}

/**
 * Every account's first transactions, latest first: every kind, a kind this app does not know, a
 * referral with and without a code, a partner debit without details and a conversion; 23 rows,
 * so the wallet shows pages of 10, 10 and 3. Their sum, 6,000, is the account's balance.
 */
function demoTransactions(now: number): DemoTransaction[] {
  const rows: Omit<DemoTransaction, "date">[] = [
    { amount: 8, type: "DAILY_REWARD" },
    { amount: -500, type: "PARTNER_SPENDING", details: { partnerName: "Vélo Service" } },
    { amount: -3000, type: "CONVERT_VEZEDI" },
    { amount: 5, type: "RELIEVED_TREE_REWARD" },
    { amount: 3, type: "FRIENDS_OF_THE_FOREST_REWARD" },
    { amount: -200, type: "CAMPAIGN_SPENDING", details: { campaignTitle: "Trees for Lyon" } },
    { amount: 50, type: "REFERRER_REWARD", details: { referrerUniqueId: "DIDERU#4821AF" } },
    { amount: 50, type: "REFEREE_REWARD", details: null },
    { amount: 0, type: "DAILY_REWARD" },
    { amount: 10, type: "DAILY_FOOTSTEPS_REWARD" },
    { amount: -300, type: "PARTNER_SPENDING" },
    { amount: 4, type: "ECO_DRIVING_REWARD" },
    { amount: 6, type: "PUBLIC_TRANSPORT_REWARD" },
    { amount: 7, type: "CLEAN_TRIP_REWARD" },
    { amount: 100, type: "CHALLENGE_COMPLETED_REWARD" },
    { amount: 3, type: "ZERO_CARBON_FOOTPRINT_REWARD" },
    { amount: 1, type: "MASS_TRANSPORT_REWARD" },
    // Credited by hand when the wallet opened: the Vezedi of the trips validated before it.
    { amount: 9572, type: "MANUAL_REWARD" },
    { amount: 50, type: "REFEREE_REWARD", details: { referrerUniqueId: "ZUVADEZ#2024" } },
    { amount: 9, type: "DAILY_REWARD" },
    { amount: 20, type: "ACTIVATION_REWARD" },
    { amount: 100, type: "WELCOME_REWARD" },
    { amount: 2, type: "DAILY_REWARD" },
  ];
  return rows.map((row, index) => ({ ...row, date: now - index * day }));
}

const hour = 3_600_000;
const day = 24 * hour;

// Around Lyon: start and end points of the demo trips, [longitude, latitude].
const places: { address: string; city: string; at: [number, number] }[] = [
  { address: "12 rue de la République", city: "Lyon", at: [4.8357, 45.764] },
  { address: "3 place Bellecour", city: "Lyon", at: [4.8322, 45.7578] },
  { address: "45 avenue Jean Jaurès", city: "Villeurbanne", at: [4.8795, 45.7719] },
  { address: "8 rue du Lac", city: "Vénissieux", at: [4.8867, 45.6975] },
  { address: "1 place Charles Béraudier", city: "Lyon", at: [4.8594, 45.7606] },
  { address: "20 boulevard Haussmann", city: "Paris", at: [2.3333, 48.8738] },
  { address: "Aéroport Lyon-Saint Exupéry", city: "Colombier-Saugnieu", at: [5.0811, 45.7256] },
];

/** A line of n positions from a to b with a little sway, rounded to 6 decimals. */
export function polyline(a: [number, number], b: [number, number], n: number): number[][] {
  const points: number[][] = [];
  for (let i = 0; i < n; i++) {
    const t = n === 1 ? 0 : i / (n - 1);
    const sway = Math.sin(t * Math.PI * 3) * 0.002;
    const round = (v: number) => Math.round(v * 1e6) / 1e6;
    points.push([round(a[0] + (b[0] - a[0]) * t + sway), round(a[1] + (b[1] - a[1]) * t - sway)]);
  }
  return points;
}

function tripRoute(id: number, tripId: number, points: number[][]): Record<string, unknown> {
  const features: Record<string, unknown>[] = [];
  if (points.length > 0) {
    features.push({
      type: "Feature",
      geometry: { type: "LineString", coordinates: points },
      properties: {},
    });
    features.push({
      type: "Feature",
      geometry: { type: "Point", coordinates: points[0] },
      properties: { type: "starting_point" },
    });
    features.push({
      type: "Feature",
      geometry: { type: "Point", coordinates: points[points.length - 1] },
      properties: { type: "ending_point" },
    });
  }
  return { id, tripId, routePoints: { type: "FeatureCollection", features } };
}

/** The three forms a start or end arrives in: epoch ms, the text of it, a UTC date-time text. */
type TimeForm = "int" | "intText" | "iso";

function timeValue(ms: number, form: TimeForm): number | string {
  if (form === "int") return ms;
  if (form === "intText") return String(ms);
  return new Date(ms).toISOString();
}

interface TripSeed {
  type: string | null;
  from: number;
  to: number;
  km: number;
  hoursAgo: number;
  minutes: number;
  form: TimeForm;
  passengerCount?: number;
  isDriver?: boolean;
  vehicleId?: number;
  autoValidated?: boolean;
  validated?: boolean;
  points?: number;
}

const reviewSeeds: TripSeed[] = [
  {
    type: "CAR",
    from: 0,
    to: 2,
    km: 6.4,
    hoursAgo: 3,
    minutes: 18,
    form: "int",
    passengerCount: 1,
    isDriver: true,
    points: 120,
  },
  {
    type: "CAR",
    from: 2,
    to: 3,
    km: 11.2,
    hoursAgo: 9,
    minutes: 24,
    form: "intText",
    passengerCount: 3,
    isDriver: false,
    points: 180,
  },
  {
    type: "CAR",
    from: 3,
    to: 0,
    km: 12.8,
    hoursAgo: 27,
    minutes: 26,
    form: "iso",
    vehicleId: demoVehicleIds["veh-clio"],
    passengerCount: 1,
    isDriver: true,
    points: 210,
  },
  {
    type: "BUS",
    from: 0,
    to: 1,
    km: 1.9,
    hoursAgo: 31,
    minutes: 12,
    form: "int",
    points: 40,
  },
  {
    type: "TRAIN",
    from: 4,
    to: 3,
    km: 9.5,
    hoursAgo: 50,
    minutes: 16,
    form: "iso",
  },
  {
    type: "HIGH_SPEED_TRAIN",
    from: 4,
    to: 5,
    km: 465,
    hoursAgo: 56,
    minutes: 122,
    form: "int",
    points: 320,
  },
  {
    type: "BIKE",
    from: 1,
    to: 2,
    km: 4.3,
    hoursAgo: 74,
    minutes: 17,
    form: "intText",
    points: 90,
  },
  {
    type: "SCOOTER",
    from: 2,
    to: 4,
    km: 2.1,
    hoursAgo: 80,
    minutes: 9,
    form: "int",
    points: 35,
  },
  {
    type: "FOOT",
    from: 1,
    to: 0,
    km: 0.9,
    hoursAgo: 98,
    minutes: 12,
    form: "iso",
    points: 1,
  },
  {
    type: "PLANE",
    from: 6,
    to: 5,
    km: 392,
    hoursAgo: 104,
    minutes: 65,
    form: "int",
    points: 60,
  },
  {
    type: null,
    from: 3,
    to: 1,
    km: 7.7,
    hoursAgo: 122,
    minutes: 21,
    form: "intText",
    points: 0,
  },
  {
    type: "ELECTRIC_CAR",
    from: 0,
    to: 3,
    km: 10.1,
    hoursAgo: 128,
    minutes: 22,
    form: "int",
    vehicleId: demoVehicleIds["veh-zoe"],
    passengerCount: 2,
    isDriver: true,
    autoValidated: true,
    points: 150,
  },
  {
    type: "BIKE",
    from: 2,
    to: 0,
    km: 5.2,
    hoursAgo: 146,
    minutes: 21,
    form: "iso",
    validated: true,
    points: 100,
  },
];

function tripJson(
  store: BackendStore,
  dideruId: number,
  seed: TripSeed,
  now: number,
): { id: number; json: Record<string, unknown> } {
  const id = nextId(store, "trip", 1001);
  const start = now - seed.hoursAgo * hour;
  const end = start + seed.minutes * 60_000;
  const { emitted, perPassenger, saved } = detectedEmissions(
    seed.type ?? "UNKNOWN",
    seed.km,
    seed.passengerCount ?? 1,
    seed.vehicleId,
  );
  const driven = ["CAR", "ELECTRIC_CAR", "MOTORCYCLE", "ELECTRIC_MOTORCYCLE"].includes(
    seed.type ?? "",
  );
  const json: Record<string, unknown> = {
    id,
    dideruId,
    type: seed.type,
    validatedAt: seed.validated === true ? new Date(end + hour).toISOString() : null,
    autoValidated: seed.autoValidated === true,
    emittedCarbonAmount: emitted,
    emittedCarbonAmountPerPassenger: perPassenger,
    savedCarbonAmount: saved,
    distance: seed.km,
    startAddress: places[seed.from].address,
    startCity: places[seed.from].city,
    endAddress: places[seed.to].address,
    endCity: places[seed.to].city,
    startTime: timeValue(start, seed.form),
    endTime: timeValue(end, seed.form),
    safetyScore: driven ? 82 : null,
    ecoScore: driven ? 7.4 : null,
    vehicleId: seed.vehicleId ?? null,
    passengerCount: seed.passengerCount ?? null,
    isDriver: seed.isDriver ?? null,
  };
  return { id, json };
}

/** UTC midnight of the day before the given moment: the start of a daily footsteps summary. */
function utcMidnightBefore(now: number): number {
  const d = new Date(now - day);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

/**
 * A validation made this week: a trip that ended before the week began was validated at its start,
 * so the week's rewards and medal count it whatever the day of the account's first call.
 */
function validatedThisWeek(trip: StoredTrip, endMs: number, now: number): void {
  const at = Math.min(now, Math.max(weekStartOf(now), endMs + hour));
  trip.json.validatedAt = new Date(at).toISOString();
  const type = String(trip.json.type);
  const km = Number(trip.json.distance);
  trip.earnedVezedi = tripReward(type, km);
  trip.relievedTrees = treesRelievedBy(type, km);
}

function seedTrips(store: BackendStore, dideruId: number, now: number): StoredTrip[] {
  const trips: StoredTrip[] = [];
  for (const seed of reviewSeeds) {
    const { id, json } = tripJson(store, dideruId, seed, now);
    const points = seed.points ?? 60;
    const trip: StoredTrip = {
      json,
      inReview: true,
      inJourney: false,
      route: tripRoute(id + 50_000, id, polyline(places[seed.from].at, places[seed.to].at, points)),
      startMs: now - seed.hoursAgo * hour,
      archived: false,
      earnedVezedi: 0,
      relievedTrees: 0,
    };
    if (seed.validated === true) validatedThisWeek(trip, trip.startMs + seed.minutes * 60_000, now);
    trips.push(trip);
  }
  // The backend's one record a day of the user's walking: at UTC midnight, no duration, no route.
  const midnight = utcMidnightBefore(now);
  const summary = tripJson(
    store,
    dideruId,
    { type: "FOOT", from: 0, to: 0, km: 2.5, hoursAgo: 0, minutes: 0, form: "iso" },
    now,
  );
  summary.json.startTime = new Date(midnight).toISOString();
  summary.json.endTime = new Date(midnight).toISOString();
  trips.push({
    json: summary.json,
    inReview: true,
    inJourney: false,
    route: "",
    startMs: midnight,
    archived: false,
    earnedVezedi: 0,
    relievedTrees: 0,
  });

  // The recent validations: with the validated trip of the review list, 19 trips the Dideru
  // validated, so that one more validation brings the count to 20. Three of them were validated
  // this week: with the review list's one, they relieved nine trees, so the week's bronze medal
  // comes within three validations.
  const modes = ["BIKE", "BUS", "TRAIN", "CAR", "FOOT"];
  for (let i = 0; i < 18; i++) {
    const mode = modes[i % modes.length];
    const seed: TripSeed = {
      type: mode,
      from: i % 4,
      to: (i + 1) % 4,
      km: 3 + (i % 7),
      hoursAgo: 7 * 24 + i * 30,
      minutes: 15 + (i % 5) * 4,
      form: "int",
      passengerCount: mode === "CAR" ? 1 : undefined,
      isDriver: mode === "CAR" ? true : undefined,
      validated: true,
    };
    const { id, json } = tripJson(store, dideruId, seed, now);
    const trip: StoredTrip = {
      json,
      inReview: false,
      inJourney: false,
      route: tripRoute(id + 50_000, id, polyline(places[i % 4].at, places[(i + 1) % 4].at, 30)),
      startMs: now - seed.hoursAgo * hour,
      archived: false,
      earnedVezedi: tripReward(mode, seed.km),
      relievedTrees: treesRelievedBy(mode, seed.km),
    };
    if (i === 1 || i === 2 || i === 3) {
      validatedThisWeek(trip, trip.startMs + seed.minutes * 60_000, now);
    }
    trips.push(trip);
  }
  return trips;
}

interface LegSeed {
  type: string;
  km: number;
  minutes: number;
  isDriver: boolean;
  passengerCount: number;
  vehicleId?: number;
}

function seedJourneys(store: BackendStore, dideruId: number, now: number, trips: StoredTrip[]) {
  const journeys: StoredJourney[] = [];
  const make = (
    id: string | null,
    startMs: number,
    from: number,
    to: number,
    legs: LegSeed[],
    points: number,
    // The trees the backend counts for the journey; by default a share of its distance.
    relievedTrees?: number,
  ) => {
    let at = startMs;
    const emissions = legs.map((leg) =>
      detectedEmissions(leg.type, leg.km, leg.passengerCount, leg.vehicleId),
    );
    // The engine scores the car legs' driving; the journey shows the mean of its scored legs.
    const scores = legs.map((leg): number => (leg.type === "CAR" ? 7.1 : 0));
    const scored = scores.filter((score) => score > 0);
    const journeyScore =
      scored.length === 0
        ? 0
        : Math.round((scored.reduce((a, b) => a + b) / scored.length) * 10) / 10;
    const subJourneys = legs.map((leg, i) => {
      const { emitted, perPassenger } = emissions[i];
      const legId = nextId(store, "trip", 1001);
      const legStart = at;
      at += leg.minutes * 60_000;
      const json = {
        id: legId,
        startTime: legStart,
        endTime: at,
        vehicleType: leg.type,
        vehicleId: leg.vehicleId ?? null,
        emittedCarbonAmount: emitted,
        isDriver: leg.isDriver,
        passengerCount: leg.passengerCount,
        distanceInKm: leg.km,
        ecoScore: scores[i],
      };
      // Each leg is a trip on the backend: validations and routes reach it by its id.
      trips.push({
        json: {
          id: legId,
          dideruId,
          type: leg.type,
          validatedAt: null,
          autoValidated: false,
          emittedCarbonAmount: emitted,
          emittedCarbonAmountPerPassenger: perPassenger,
          savedCarbonAmount: null,
          distance: leg.km,
          startAddress: places[from].address,
          startCity: places[from].city,
          endAddress: places[to].address,
          endCity: places[to].city,
          startTime: legStart,
          endTime: at,
          safetyScore: 0,
          ecoScore: scores[i],
          vehicleId: leg.vehicleId ?? null,
          passengerCount: leg.passengerCount,
          isDriver: leg.isDriver,
        },
        inReview: false,
        inJourney: true,
        route: tripRoute(legId + 50_000, legId, polyline(places[from].at, places[to].at, 20)),
        startMs: legStart,
        archived: false,
        earnedVezedi: 0,
        relievedTrees: 0,
      });
      return json;
    });
    const km = legs.reduce((sum, leg) => sum + leg.km, 0);
    const kg = Math.round(emissions.reduce((sum, leg) => sum + leg.emitted, 0) * 1000) / 1000;
    journeys.push({
      json: {
        id,
        startTime: startMs,
        endTime: at,
        emittedCarbonAmount: kg,
        distanceInKm: km,
        ecoScore: journeyScore,
        relievedTrees: relievedTrees ?? Math.round(km * 0.4 * 10) / 10,
        startAddress: places[from].address,
        endAddress: places[to].address,
        subJourneys,
      },
      coordinates: points === 0 ? [] : polyline(places[from].at, places[to].at, points),
    });
  };
  make(
    "jrn-101",
    now - 5 * hour,
    0,
    2,
    [
      {
        type: "CAR",
        km: 6.1,
        minutes: 17,
        isDriver: true,
        passengerCount: 1,
        vehicleId: demoVehicleIds["veh-clio"],
      },
    ],
    110,
    0.6,
  );
  make(
    "jrn/2#b",
    now - 30 * hour,
    1,
    5,
    [
      { type: "FOOT", km: 0.8, minutes: 10, isDriver: false, passengerCount: 1 },
      {
        type: "HIGH_SPEED_TRAIN",
        km: 465,
        minutes: 120,
        isDriver: false,
        passengerCount: 1,
      },
      { type: "BUS", km: 3.4, minutes: 14, isDriver: false, passengerCount: 1 },
    ],
    260,
    12,
  );
  make(
    "jrn-103",
    now - 52 * hour,
    3,
    0,
    [
      { type: "BIKE", km: 2.2, minutes: 9, isDriver: true, passengerCount: 1 },
      { type: "CAR", km: 9.8, minutes: 19, isDriver: false, passengerCount: 3 },
    ],
    75,
    1.9,
  );
  // The daily footsteps summary has no id and no route.
  const midnight = utcMidnightBefore(now);
  make(
    null,
    midnight,
    0,
    0,
    [{ type: "FOOT", km: 2.5, minutes: 0, isDriver: false, passengerCount: 1 }],
    0,
  );
  return journeys;
}

/** No week's validations earned more than the weekly cap: the later ones earned what was left. */
function capWeeklyRewards(trips: StoredTrip[]): void {
  const validated = trips
    .filter((t) => typeof t.json.validatedAt === "string" && t.earnedVezedi > 0)
    .map((t) => ({ trip: t, at: Date.parse(t.json.validatedAt as string) }))
    .sort((a, b) => a.at - b.at);
  const earned = new Map<number, number>();
  for (const { trip, at } of validated) {
    const week = weekStartOf(at);
    const before = earned.get(week) ?? 0;
    trip.earnedVezedi = Math.max(0, Math.min(trip.earnedVezedi, weeklyRewardCap - before));
    earned.set(week, before + trip.earnedVezedi);
  }
}

/** The account's demo data, seeded at its first call. */
export function demoWeek(store: BackendStore, uid: string, now: number = Date.now()): DemoWeek {
  return accountSlice(store, uid, "demoWeek", () => {
    const dideruId = nextId(store, "dideru", 7001);
    const trips = seedTrips(store, dideruId, now);
    // The current week has trips to review from the first call on, a Monday's first hours too.
    const toReview = trips
      .filter(
        (t) =>
          t.inReview &&
          !t.inJourney &&
          !t.archived &&
          t.json.validatedAt === null &&
          // the day's walk stays at its midnight
          t.json.startTime !== t.json.endTime,
      )
      .sort((a, b) => b.startMs - a.startMs)
      .slice(0, 3);
    moveIntoWeek(toReview, weekStartOf(now), now);
    const journeys = seedJourneys(store, dideruId, now, trips);
    const vehicles = demoGarage.map((vehicle) => ({ ...vehicle }));
    const year = seedHistoryYear(dideruId, demoVehicleIds["veh-clio"], now, utcMidnightBefore(now));
    const all = [...year, ...trips];
    capWeeklyRewards(all);
    return {
      dideruId,
      trips: all,
      journeys,
      vehicles,
      seededAt: now,
      transactions: demoTransactions(now),
      extraWeekVezedi: 0,
      weekSet: null,
    };
  });
}

/** The account's garage as the profile answer carries it: {id, type, name, consumption}. */
export function accountVehicles(store: BackendStore, uid: string): Record<string, unknown>[] {
  return demoWeek(store, uid).vehicles.map(({ id, type, name, consumption }) => ({
    id,
    type,
    name,
    consumption,
  }));
}
