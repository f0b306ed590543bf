import { http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import type { BackendStore } from "../store";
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
const rewardPerTrip = 10;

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
      const items = (body as { validationData?: unknown } | undefined)?.validationData;
      if (!Array.isArray(items)) {
        return HttpResponse.json({ message: "validationData is required" }, { status: 400 });
      }
      const success: Record<string, unknown>[] = [];
      const errors: { id: number; reason: string }[] = [];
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
      }
      const validated = demoWeek(store, caller.uid).trips.filter(
        (t) => t.json.validatedAt !== null,
      ).length;
      return HttpResponse.json({
        success,
        errors,
        rewards: success.length * rewardPerTrip,
        isWeeklyCapReached: false,
        highestMedalEarned: validated >= 25 ? "BRONZE" : null,
        previousHighestMedalEarned: validated - success.length >= 25 ? "BRONZE" : null,
      });
    }),
  ];
}
