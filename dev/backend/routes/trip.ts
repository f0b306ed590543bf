import { http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import {
  currentWeek,
  isToValidate,
  isWalkingEntry,
  validateTrip,
  weekMedal,
  worldOf,
} from "../account_world";
import { type BackendStore, nextId, slice } from "../store";
import { drivenModes, weeklyRewardCap } from "../world_rules";
import type { StoredTrip } from "./demo_week";

/**
 * The trip calls: the Dideru's trips, their deletion and routes, and the validation of reviewed
 * trips, over the account's world (account_world.ts): a validation or a deletion moves every
 * figure. The trip calls list the recent trips (the weeks to review and the validations around
 * them); the year before lives in the history only. Every call needs the user's token (401
 * without); an id that is not one of the Dideru's trips is 404.
 */

function findTrip(store: BackendStore, uid: string, rawId: unknown): StoredTrip | undefined {
  if (typeof rawId !== "string" || !/^\d+$/.test(rawId)) return undefined;
  const id = Number(rawId);
  return worldOf(store, uid).trips.find((t) => !t.archived && t.json.id === id);
}

const vehicleTypes = new Set([
  ...drivenModes,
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

export { weeklyRewardCap };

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
      // The review list holds the trips in review (one already validated elsewhere among them);
      // the validated ones are those the Dideru validated.
      const trips = worldOf(store, caller.uid).trips.filter(
        (t) =>
          !t.archived &&
          !t.inJourney &&
          (isValidated === null ||
            (isValidated === "false" ? t.inReview : t.json.validatedAt !== null)) &&
          (includeFootTrips || !isWalkingEntry(t)),
      );
      return HttpResponse.json(trips.map((t) => t.json));
    }),

    http.delete("*/v1/trip/:id", ({ request, params }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const trip = findTrip(store, caller.uid, params.id);
      if (trip === undefined)
        return HttpResponse.json({ message: "no such trip" }, { status: 404 });
      const world = worldOf(store, caller.uid);
      world.trips.splice(world.trips.indexOf(trip), 1);
      // A journey's leg is a trip: it leaves its journey too, and a journey left without legs
      // (the day's walk, which the review deletes by its one leg) is gone.
      if (trip.inJourney) {
        for (const journey of world.journeys) {
          const legs = journey.json.subJourneys as { id: number }[];
          journey.json.subJourneys = legs.filter((leg) => leg.id !== trip.json.id);
        }
        world.journeys = world.journeys.filter((j) => (j.json.subJourneys as unknown[]).length > 0);
      }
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
      const world = worldOf(store, caller.uid);
      const medalBefore = weekMedal(world);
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
            : world.vehicles.find((v) => String(v.id) === raw.vehicleId);
        const type = vehicle?.type ?? (typeof raw.vehicleType === "string" ? raw.vehicleType : "");
        if (!vehicleTypes.has(type)) {
          return HttpResponse.json({ message: "unknown vehicle" }, { status: 400 });
        }
        rewards += validateTrip(world, trip, {
          type,
          vehicle,
          passengerCount: Number(raw.passengerCount) || 1,
          isDriver: raw.isDriver === "true",
        });
        success.push(trip.json);
      }
      const week = currentWeek(world);
      return HttpResponse.json({
        success,
        errors,
        rewards,
        isWeeklyCapReached: week.earnedVezedi >= weeklyRewardCap,
        highestMedalEarned: weekMedal(world),
        previousHighestMedalEarned: medalBefore,
      });
    }),

    // The Vezedi the account earned this week by validations, for the demo of the weekly cap:
    // {"rewards": 95} puts the next validation past the cap.
    http.put("*/dev/trip/weekly-rewards/:uid", async ({ params, request }) => {
      const body: unknown = await request.json().catch(() => undefined);
      const rewards = (body as { rewards?: unknown } | undefined)?.rewards;
      if (typeof rewards !== "number" || !Number.isFinite(rewards) || rewards < 0) {
        return HttpResponse.json({ message: "rewards must be a number" }, { status: 400 });
      }
      const world = worldOf(store, String(params.uid));
      world.extraWeekVezedi += rewards - currentWeek(world).earnedVezedi;
      return HttpResponse.json({ rewards, weeklyRewardCap });
    }),

    // What the app sent to PATCH "/v1/trip", oldest first, with the account that sent it.
    http.get("*/dev/trip/validations", () => HttpResponse.json(validationLog(store))),
    // A long review list for the review benchmark: copies of the account's trips to review, each
    // with its own id and route, until the list holds `count` of them.
    http.put("*/dev/trip/long-deck/:uid", ({ params, request }) => {
      const count = Math.min(500, Number(new URL(request.url).searchParams.get("count") ?? 60));
      const week = worldOf(store, String(params.uid));
      const models = week.trips.filter((t) => isToValidate(t) && !t.inJourney && t.route !== "");
      let inReview = week.trips.filter((t) => t.inReview && !t.archived && !t.inJourney).length;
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
