import { http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import { isWalkingEntry, worldOf } from "../account_world";
import { type BackendStore, nextId, slice } from "../store";
import { carReferencePerKm, dayMs, dayText, round3 } from "../world_rules";
import { walkingEntry } from "./history_year";
import { addTransaction } from "./wallet";

/**
 * The step counter's calls: the daily step totals and the daily step reward. A day's total is the
 * distance of the account's walking entry of that day (UTC), so the steps agree with the history
 * and the carbon meter's walked kilometres; a posted total sets that entry's distance, adding the
 * entry for a day the account has none of. The steps are read back from that distance, and a day
 * of 10,000 steps or more earns the reward once, after the day is over, as a row of the wallet.
 */

export const rewardStepThreshold = 10_000;
/** The Vezedi a claimed day grants. */
export const dailyStepsRewardVezedi = 20;
const stepLengthMeters = 0.762;

interface DayRecord {
  distance: number;
  claimed: boolean;
}

/** UTC midnight of a yyyy-MM-dd day. */
const midnightOf = (day: string) => Date.parse(`${day}T00:00:00Z`);

/** The account's walking entries of its own days (not a journey's leg), by yyyy-MM-dd. */
function walkingEntries(store: BackendStore, uid: string) {
  const byDay = new Map<string, ReturnType<typeof walkingEntry>>();
  for (const trip of worldOf(store, uid).trips) {
    if (isWalkingEntry(trip) && !trip.inJourney) {
      byDay.set(new Date(trip.startMs).toISOString().slice(0, 10), trip);
    }
  }
  return byDay;
}

/**
 * Sets the journey form's summary of the day's walking, if the account has one: the journey
 * without id at the day's midnight, its one walking leg and the leg's trip.
 */
function recordJourneyWalk(store: BackendStore, uid: string, day: string, km: number): void {
  const world = worldOf(store, uid);
  const midnight = midnightOf(day);
  const journey = world.journeys.find(
    (j) => j.json.id === null && Number(j.json.startTime) === midnight,
  );
  if (journey === undefined) return;
  journey.json.distanceInKm = km;
  for (const leg of journey.json.subJourneys as { id: number; distanceInKm: number }[]) {
    leg.distanceInKm = km;
    const trip = world.trips.find((t) => t.inJourney && t.json.id === leg.id);
    if (trip !== undefined) trip.json.distance = km;
  }
}

/** Sets the day's walked distance in the account's world, as the backend records a posted day. */
function recordWalk(store: BackendStore, uid: string, day: string, metres: number): void {
  const km = round3(metres / 1000);
  recordJourneyWalk(store, uid, day, km);
  const entry = walkingEntries(store, uid).get(day);
  if (entry !== undefined) {
    entry.json.distance = km;
    entry.json.savedCarbonAmount = round3(km * carReferencePerKm);
    return;
  }
  const world = worldOf(store, uid);
  world.trips.push(walkingEntry(nextId(store, "trip", 1001), world.dideruId, midnightOf(day), km));
}

/**
 * The days the backend holds: the walking entries older than the week before the account's first
 * call (posted by the phones it had before) and every day posted since, which set their entries.
 * The last seven days' entries stand as the backend's own until the phone sends them.
 */
function heldDays(store: BackendStore, uid: string): Map<string, DayRecord> {
  const posted = userDays(store, uid);
  const sentBefore = dayText(worldOf(store, uid).seededAt - 7 * dayMs);
  const held = new Map<string, DayRecord>();
  for (const [day, entry] of walkingEntries(store, uid)) {
    if (day >= sentBefore && !posted.has(day)) continue;
    held.set(day, {
      distance: Math.round(Number(entry.json.distance) * 1000),
      claimed: posted.get(day)?.claimed ?? false,
    });
  }
  return held;
}

/** One post of daily totals as it arrived: who sent it and its body. */
export interface ReceivedDailyFootsteps {
  uid: string;
  days: { day: string; distance: number }[];
}

interface DailyFootstepsSlice {
  byUser: Map<string, Map<string, DayRecord>>;
  received: ReceivedDailyFootsteps[];
  claims: { uid: string; day: string; reward: number }[];
}

function footstepsSlice(store: BackendStore): DailyFootstepsSlice {
  return slice<DailyFootstepsSlice>(store, "dailyFootsteps", () => ({
    byUser: new Map(),
    received: [],
    claims: [],
  }));
}

/** Every post of daily totals, oldest first. */
export function receivedDailyFootsteps(store: BackendStore): readonly ReceivedDailyFootsteps[] {
  return footstepsSlice(store).received;
}

/** Puts a day in a user's records, as an earlier post would have. */
export function seedDailyFootsteps(
  store: BackendStore,
  uid: string,
  day: string,
  distance: number,
  claimed = false,
): void {
  userDays(store, uid).set(day, { distance, claimed });
  recordWalk(store, uid, day, distance);
}

function userDays(store: BackendStore, uid: string): Map<string, DayRecord> {
  const slice = footstepsSlice(store);
  let days = slice.byUser.get(uid);
  if (days === undefined) {
    days = new Map();
    slice.byUser.set(uid, days);
  }
  return days;
}

function todayText(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

function dailySteps(day: string, record: DayRecord) {
  const steps = Math.round(record.distance / stepLengthMeters);
  return {
    day,
    distance: record.distance,
    steps,
    isRewardAvailable: !record.claimed && steps >= rewardStepThreshold && day < todayText(),
  };
}

function isDayEntry(value: unknown): value is { day: string; distance: number } {
  if (value === null || typeof value !== "object") return false;
  const { day, distance } = value as { day?: unknown; distance?: unknown };
  return (
    typeof day === "string" &&
    dayPattern.test(day) &&
    Number.isInteger(distance) &&
    (distance as number) >= 0
  );
}

export function dailyFootstepsRoutes(store: BackendStore): RequestHandler[] {
  return [
    // 200 with the posted days as the backend now holds them; 400 for a body that is not a list
    // of {"day": YYYY-MM-DD, "distance": whole metres}; 401 without a valid bearer token.
    http.post("*/v1/daily-footsteps", async ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const body: unknown = await request.json().catch(() => undefined);
      if (!Array.isArray(body) || !body.every(isDayEntry)) {
        return HttpResponse.json(
          { message: "expected a list of day and distance" },
          { status: 400 },
        );
      }
      footstepsSlice(store).received.push({
        uid: caller.uid,
        days: body.map(({ day, distance }) => ({ day, distance })),
      });
      const days = userDays(store, caller.uid);
      for (const { day, distance } of body) {
        days.set(day, { distance, claimed: days.get(day)?.claimed ?? false });
        recordWalk(store, caller.uid, day, distance);
      }
      return HttpResponse.json(body.map(({ day }) => dailySteps(day, days.get(day)!)));
    }),

    // 200 {"dailyFootsteps": [...]} with the days from startDay on, oldest first; 400 without a
    // startDay of the form YYYY-MM-DD.
    http.get("*/v1/daily-footsteps", ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const startDay = new URL(request.url).searchParams.get("startDay") ?? "";
      if (!dayPattern.test(startDay)) {
        return HttpResponse.json({ message: "startDay must be YYYY-MM-DD" }, { status: 400 });
      }
      const dailyFootsteps = [...heldDays(store, caller.uid)]
        .filter(([day]) => day >= startDay)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([day, record]) => dailySteps(day, record));
      return HttpResponse.json({ dailyFootsteps });
    }),

    // 200 {"dailyReward": n} once per rewarded day; 400 without a day; 404 for a day never sent;
    // 409 for a day under the threshold, not over yet, or already claimed.
    http.post("*/v1/daily-footsteps/claim-reward", async ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const body: unknown = await request.json().catch(() => undefined);
      const day =
        body !== null && typeof body === "object" ? (body as { day?: unknown }).day : undefined;
      if (typeof day !== "string" || !dayPattern.test(day)) {
        return HttpResponse.json({ message: "day must be YYYY-MM-DD" }, { status: 400 });
      }
      const record = heldDays(store, caller.uid).get(day);
      if (record === undefined) {
        return HttpResponse.json({ message: "no steps for this day" }, { status: 404 });
      }
      if (!dailySteps(day, record).isRewardAvailable) {
        return HttpResponse.json({ message: "no reward available" }, { status: 409 });
      }
      userDays(store, caller.uid).set(day, { ...record, claimed: true });
      footstepsSlice(store).claims.push({ uid: caller.uid, day, reward: dailyStepsRewardVezedi });
      addTransaction(store, caller.uid, {
        date: Date.now(),
        amount: dailyStepsRewardVezedi,
        type: "DAILY_FOOTSTEPS_REWARD",
      });
      return HttpResponse.json({ dailyReward: dailyStepsRewardVezedi });
    }),

    // For the browser tests: what was posted and claimed, read back as it arrived.
    http.get("*/dev/daily-footsteps", () =>
      HttpResponse.json({
        received: footstepsSlice(store).received,
        claims: footstepsSlice(store).claims,
      }),
    ),
  ];
}
