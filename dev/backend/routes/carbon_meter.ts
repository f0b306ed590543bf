import { http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import {
  communityEmissionsOf,
  currentWeek,
  setWeekSet,
  toValidateInWeek,
  weekFigures,
  weekSets,
  worldOf,
} from "../account_world";
import { type BackendStore, slice } from "../store";
import { dayMs, weekStartOf } from "../world_rules";
import { accountOf } from "./profile";
import { remoteFlagOn } from "./remote_config";

/**
 * The week's carbon meter of the activity tab, drawn from the account's world: the current week's
 * trips in the history (their CO2 per passenger and count), those still to review, what the week's
 * validations earned, the profile's goal, and last week's figures for the trend. A /dev/ route
 * rebuilds every account's two weeks as one of the named demo weeks, lays figures over the answer,
 * makes the call answer 500 or a malformed body, and tells how many times each Dideru asked
 * (GET "/dev/carbon-o-meter").
 */

export type CarbonMeterMode = "normal" | "error500" | "malformed";
const modes: readonly CarbonMeterMode[] = ["normal", "error500", "malformed"];

export interface CarbonMeterFigures {
  earnedVezedi: number;
  relievedTrees: number;
  meanEcoScore: number | null;
  emittedCarbonPerPassenger: number;
  tripsCount: number;
  tripsToValidateCount: number;
  lastWeekEmittedCarbonPerPassenger: number;
  lastWeekTripsToValidateCount: number;
  lastWeekMeanWalkingDistance: number;
  dideruObjective: number;
  avatarUrl: string | null;
  communityEmissions: number;
}

/**
 * The meter the green demo week draws (account_world.ts `weekSets`), as a record for the app's
 * tests to read.
 */
export function seedCarbonMeter(): CarbonMeterFigures {
  return {
    earnedVezedi: 64,
    relievedTrees: 12,
    meanEcoScore: 7.8,
    emittedCarbonPerPassenger: 14.6,
    tripsCount: 11,
    tripsToValidateCount: 3,
    lastWeekEmittedCarbonPerPassenger: 18.25,
    lastWeekTripsToValidateCount: 1,
    lastWeekMeanWalkingDistance: 2.4,
    dideruObjective: 25,
    avatarUrl: null,
    communityEmissions: 23.3,
  };
}

/** The meter of an account's current week, drawn from its world. */
export function carbonMeterOf(
  store: BackendStore,
  uid: string,
  email?: string,
): CarbonMeterFigures {
  const world = worldOf(store, uid);
  const now = Date.now();
  const monday = weekStartOf(now);
  const week = currentWeek(world, now);
  const lastWeek = weekFigures(world, monday - 7 * dayMs);
  // The count is the one of the review the app opens, which the remote flag picks.
  const journeyReview = remoteFlagOn(store, "FF_TRIP_REVIEW_V2");
  const profile = accountOf(store, { uid, email }).profile;
  return {
    earnedVezedi: week.earnedVezedi,
    relievedTrees: week.relievedTrees,
    meanEcoScore: week.meanEcoScore,
    emittedCarbonPerPassenger: week.emittedPerPassenger,
    tripsCount: week.trips.length,
    tripsToValidateCount: toValidateInWeek(world, monday, journeyReview),
    lastWeekEmittedCarbonPerPassenger: lastWeek.emittedPerPassenger,
    lastWeekTripsToValidateCount: toValidateInWeek(world, monday - 7 * dayMs, journeyReview),
    lastWeekMeanWalkingDistance: lastWeek.meanWalkingDistance,
    dideruObjective: profile.objective,
    avatarUrl: profile.avatarUrl,
    communityEmissions: communityEmissionsOf(world),
  };
}

interface CarbonMeterSlice {
  mode: CarbonMeterMode;
  /** Figures set through the /dev/ route, over every Dideru's own. */
  overrides: Partial<CarbonMeterFigures>;
  /** The named demo week every account shows, if any. */
  set: string | null;
  callsByDideru: Map<string, number>;
}

export function carbonMeterSlice(store: BackendStore): CarbonMeterSlice {
  return slice<CarbonMeterSlice>(store, "carbonMeter", () => ({
    mode: "normal",
    overrides: {},
    set: null,
    callsByDideru: new Map(),
  }));
}

const figureKeys = Object.keys(seedCarbonMeter()) as (keyof CarbonMeterFigures)[];

export function carbonMeterRoutes(store: BackendStore): RequestHandler[] {
  return [
    http.get("*/v1/carbon-o-meter", ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const state = carbonMeterSlice(store);
      state.callsByDideru.set(caller.uid, (state.callsByDideru.get(caller.uid) ?? 0) + 1);
      const figures = carbonMeterOf(store, caller.uid, caller.email);
      if (state.mode === "error500") {
        return HttpResponse.json({ message: "internal error" }, { status: 500 });
      }
      if (state.mode === "malformed") {
        return HttpResponse.json({ ...figures, earnedVezedi: "many" });
      }
      return HttpResponse.json({ ...figures, ...state.overrides });
    }),

    http.get("*/dev/carbon-o-meter", () => {
      const state = carbonMeterSlice(store);
      return HttpResponse.json({
        mode: state.mode,
        set: state.set,
        overrides: state.overrides,
        calls: Object.fromEntries(state.callsByDideru),
      });
    }),
    // {"mode": "error500"}, {"figures": {"tripsToValidateCount": 0}}, or both; {"reset": true}
    // goes back to every account's own weeks; {"set": "red"} rebuilds them as one of the named
    // weeks (account_world.ts), which every answer then shows.
    http.put("*/dev/carbon-o-meter", async ({ request }) => {
      const body: unknown = await request.json().catch(() => undefined);
      if (body === null || typeof body !== "object" || Array.isArray(body)) {
        return HttpResponse.json({ message: "expected an object" }, { status: 400 });
      }
      const { mode, figures, reset, set } = body as Record<string, unknown>;
      if (set !== undefined && (typeof set !== "string" || !Object.hasOwn(weekSets, set))) {
        return HttpResponse.json(
          { message: `set must be one of ${Object.keys(weekSets).join(", ")}` },
          { status: 400 },
        );
      }
      if (mode !== undefined && !modes.includes(mode as CarbonMeterMode)) {
        return HttpResponse.json(
          { message: `mode must be one of ${modes.join(", ")}` },
          { status: 400 },
        );
      }
      const changes: Partial<CarbonMeterFigures> = {};
      if (figures !== undefined) {
        if (figures === null || typeof figures !== "object" || Array.isArray(figures)) {
          return HttpResponse.json({ message: "figures must be an object" }, { status: 400 });
        }
        for (const [key, value] of Object.entries(figures)) {
          if (!figureKeys.includes(key as keyof CarbonMeterFigures)) {
            return HttpResponse.json({ message: `unknown figure ${key}` }, { status: 400 });
          }
          (changes as Record<string, unknown>)[key] = value;
        }
      }
      const state = carbonMeterSlice(store);
      if (reset === true) {
        state.mode = "normal";
        state.overrides = {};
        state.set = null;
        state.callsByDideru.clear();
      }
      if (mode !== undefined) state.mode = mode as CarbonMeterMode;
      if (typeof set === "string") {
        state.set = set;
        state.overrides = {};
      }
      setWeekSet(store, state.set);
      state.overrides = { ...state.overrides, ...changes };
      return HttpResponse.json({ mode: state.mode, set: state.set, overrides: state.overrides });
    }),
  ];
}
