import { http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import { type BackendStore, accountSlice, nextId, slice } from "../store";
import { demoWeek, type StoredTrip } from "./demo_week";

/**
 * The trip calls: the Dideru's trips, their deletion and routes, and the validation of reviewed
 * trips. Every call needs the user's token (401 without); an id that is not one of the Dideru's
 * trips is 404.
 */

function isDailyFootstepsSummary(trip: StoredTrip): boolean {
  return trip.json.type === "FOOT" && trip.json.startTime === trip.json.endTime;
}

function findTrip(store: BackendStore, uid: string, rawId: unknown): StoredTrip | undefined {
  if (typeof rawId !== "string" || !/^\d+$/.test(rawId)) return undefined;
  const id = Number(rawId);
  return demoWeek(store, uid).trips.find((t) => t.json.id === id);
}

const driven = new Set(["CAR", "ELECTRIC_CAR", "MOTORCYCLE", "ELECTRIC_MOTORCYCLE"]);
const vehicleTypes = new Set([
  ...driven,
  "BIKE",
  "TRAIN",
  "HIGH_SPEED_TRAIN",
  "ELECTRIC_BIKE",
  "SCOOTER",
  "BUS",
  "FOOT",
  "PLANE",
  "UNKNOWN",
]);

/** Vezedi per kilometre: the lower a mode emits, the more it earns. */
const rewardPerKm: Record<string, number> = {
  FOOT: 4,
  BIKE: 3,
  SCOOTER: 2,
  ELECTRIC_BIKE: 2,
  BUS: 1,
  TRAIN: 1,
  HIGH_SPEED_TRAIN: 0.05,
  ELECTRIC_CAR: 0.5,
};

/** A week's trip validations earn at most this many Vezedi. */
export const weeklyRewardCap = 60;

/** Every validated trip earns at least one Vezedi, so that reviewing is always worth it. */
export function tripReward(type: string, km: number): number {
  return Math.max(1, Math.round(km * (rewardPerKm[type] ?? 0)));
}

/** Trees a validated trip relieves: one for the review, more for the kilometres not driven. */
function relievedTrees(type: string, km: number): number {
  const perKm =
    driven.has(type) || type === "PLANE" ? 0 : type === "FOOT" || type === "BIKE" ? 0.5 : 0.2;
  return 1 + Math.round(km * perKm);
}

/** The week's medal once its relieved trees pass 12, 52 and 104. */
function medalOf(trees: number): string | null {
  if (trees > 104) return "GOLD";
  if (trees > 52) return "SILVER";
  if (trees > 12) return "BRONZE";
  return null;
}

interface ValidationWeek {
  rewards: number;
  relievedTrees: number;
}

/**
 * The account's current week: the trips validated earlier in the week already relieved ten
 * trees, so the demo week's bronze medal comes within three validations.
 */
function validationWeek(store: BackendStore, uid: string): ValidationWeek {
  return accountSlice(store, uid, "tripValidationWeek", () => ({ rewards: 0, relievedTrees: 10 }));
}

function validationLog(store: BackendStore): { uid: string; body: unknown }[] {
  return slice(store, "tripValidations", () => [] as { uid: string; body: unknown }[]);
}

export function tripRoutes(store: BackendStore): RequestHandler[] {
  return [
    // isValidated=false: the review list; true: the validated trips; absent: every trip.
    http.get("*/v1/trip", ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const query = new URL(request.url).searchParams;
      const isValidated = query.get("isValidated");
      const includeFootTrips = query.get("includeFootTrips") === "true";
      const trips = demoWeek(store, caller.uid).trips.filter(
        (t) =>
          !t.inJourney &&
          (isValidated === null ||
            (isValidated === "false" ? t.inReview : t.json.validatedAt !== null)) &&
          (includeFootTrips || !isDailyFootstepsSummary(t)),
      );
      return HttpResponse.json(trips.map((t) => t.json));
    }),

    http.delete("*/v1/trip/:id", ({ request, params }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const trip = findTrip(store, caller.uid, params.id);
      if (trip === undefined)
        return HttpResponse.json({ message: "no such trip" }, { status: 404 });
      const week = demoWeek(store, caller.uid);
      week.trips.splice(week.trips.indexOf(trip), 1);
      return new HttpResponse(null, { status: 204 });
    }),

    // A trip without a recorded route answers 200 with an empty body.
    http.get("*/v1/trip/:id/route", ({ request, params }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const trip = findTrip(store, caller.uid, params.id);
      if (trip === undefined)
        return HttpResponse.json({ message: "no such trip" }, { status: 404 });
      if (trip.route === "") return new HttpResponse(null, { status: 200 });
      return HttpResponse.json(trip.route);
    }),

    // Each item validates one trip; a trip already validated, or not the Dideru's, is refused in
    // "errors" while the others go through.
    http.patch("*/v1/trip", async ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const body: unknown = await request.json().catch(() => undefined);
      validationLog(store).push({ uid: caller.uid, body });
      const items = (body as { validationData?: unknown } | undefined)?.validationData;
      if (!Array.isArray(items)) {
        return HttpResponse.json({ message: "validationData is required" }, { status: 400 });
      }
      const week = validationWeek(store, caller.uid);
      const medalBefore = medalOf(week.relievedTrees);
      const success: Record<string, unknown>[] = [];
      const errors: { id: number; reason: string }[] = [];
      let rewards = 0;
      for (const raw of items as Record<string, unknown>[]) {
        const id = Number(raw?.id);
        const trip = findTrip(store, caller.uid, raw?.id);
        if (trip === undefined) {
          errors.push({ id: Number.isInteger(id) ? id : -1, reason: "Trip not found" });
          continue;
        }
        if (trip.json.validatedAt !== null || trip.json.autoValidated === true) {
          errors.push({ id, reason: "Trip has already been validated" });
          continue;
        }
        const vehicle =
          raw.vehicleId === undefined
            ? undefined
            : demoWeek(store, caller.uid).vehicles.find((v) => String(v.id) === raw.vehicleId);
        const type = vehicle?.type ?? (typeof raw.vehicleType === "string" ? raw.vehicleType : "");
        if (!vehicleTypes.has(type)) {
          return HttpResponse.json({ message: "unknown vehicle" }, { status: 400 });
        }
        trip.json.type = type;
        trip.json.vehicleId = vehicle?.id ?? null;
        trip.json.passengerCount = Number(raw.passengerCount) || 1;
        trip.json.isDriver = raw.isDriver === "true" && driven.has(type);
        trip.json.validatedAt = new Date().toISOString();
        trip.inReview = false;
        success.push(trip.json);
        const km = typeof trip.json.distance === "number" ? trip.json.distance : 0;
        const earned = Math.min(tripReward(type, km), weeklyRewardCap - week.rewards);
        week.rewards += earned;
        rewards += earned;
        week.relievedTrees += relievedTrees(type, km);
      }
      return HttpResponse.json({
        success,
        errors,
        rewards,
        isWeeklyCapReached: week.rewards >= weeklyRewardCap,
        highestMedalEarned: medalOf(week.relievedTrees),
        previousHighestMedalEarned: medalBefore,
      });
    }),

    // The Vezedi the account earned this week by validations, for the demo of the weekly cap:
    // {"rewards": 55} puts the next validation past the cap.
    http.put("*/dev/trip/weekly-rewards/:uid", async ({ params, request }) => {
      const body: unknown = await request.json().catch(() => undefined);
      const rewards = (body as { rewards?: unknown } | undefined)?.rewards;
      if (typeof rewards !== "number" || !Number.isFinite(rewards) || rewards < 0) {
        return HttpResponse.json({ message: "rewards must be a number" }, { status: 400 });
      }
      validationWeek(store, String(params.uid)).rewards = rewards;
      return HttpResponse.json({ rewards, weeklyRewardCap });
    }),

    // What the app sent to PATCH "/v1/trip", oldest first, with the account that sent it.
    http.get("*/dev/trip/validations", () => HttpResponse.json(validationLog(store))),
    // A long review list for the review benchmark: copies of the account's trips to review, each
    // with its own id and route, until the list holds `count` of them.
    http.put("*/dev/trip/long-deck/:uid", ({ params, request }) => {
      const count = Math.min(500, Number(new URL(request.url).searchParams.get("count") ?? 60));
      const week = demoWeek(store, String(params.uid));
      const models = week.trips.filter((t) => t.inReview && !t.inJourney && t.route !== "");
      let inReview = week.trips.filter((t) => t.inReview && !t.inJourney).length;
      for (let i = 0; inReview < count && models.length > 0; i++, inReview++) {
        const model = models[i % models.length];
        const id = nextId(store, "trip", 1001);
        const route = model.route === "" ? "" : { ...model.route, tripId: id };
        week.trips.push({
          ...model,
          json: { ...model.json, id, validatedAt: null },
          route,
        });
      }
      return HttpResponse.json({ inReview });
    }),
  ];
}
