import { http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import { type BackendStore, slice } from "../store";

/**
 * The week's carbon meter of the activity tab. Every Dideru gets, at the first call, a plausible
 * week: trips still to validate, an eco score and a walking distance. A /dev/ route changes the
 * figures of every Dideru, makes the call answer 500 or a malformed body, and tells how many times
 * each Dideru asked (GET "/dev/carbon-o-meter").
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

/**
 * Named weeks for trying the gauges: within the objective, above it with a rising trend, beyond
 * the scale, and a week with nothing in it.
 */
export const carbonMeterSets: Record<string, Partial<CarbonMeterFigures>> = {
  green: {
    earnedVezedi: 64,
    relievedTrees: 12,
    emittedCarbonPerPassenger: 14.6,
    lastWeekEmittedCarbonPerPassenger: 18.25,
    dideruObjective: 25,
    communityEmissions: 23.3,
    tripsCount: 11,
    tripsToValidateCount: 3,
  },
  red: {
    earnedVezedi: 18,
    relievedTrees: 2,
    emittedCarbonPerPassenger: 62.4,
    lastWeekEmittedCarbonPerPassenger: 48,
    dideruObjective: 40,
    communityEmissions: 37.5,
    tripsCount: 17,
    tripsToValidateCount: 5,
  },
  beyondScale: {
    earnedVezedi: 130,
    relievedTrees: 41,
    emittedCarbonPerPassenger: 1234.5,
    lastWeekEmittedCarbonPerPassenger: 1100,
    dideruObjective: 120,
    communityEmissions: 130,
    tripsCount: 42,
    tripsToValidateCount: 0,
  },
  empty: {
    earnedVezedi: 0,
    relievedTrees: 0,
    meanEcoScore: null,
    emittedCarbonPerPassenger: 0,
    lastWeekEmittedCarbonPerPassenger: 0,
    lastWeekTripsToValidateCount: 0,
    lastWeekMeanWalkingDistance: 0,
    tripsCount: 0,
    tripsToValidateCount: 0,
  },
};

interface CarbonMeterSlice {
  mode: CarbonMeterMode;
  /** Figures set through the /dev/ route, over every Dideru's seed. */
  overrides: Partial<CarbonMeterFigures>;
  figuresByDideru: Map<string, CarbonMeterFigures>;
  callsByDideru: Map<string, number>;
}

export function carbonMeterSlice(store: BackendStore): CarbonMeterSlice {
  return slice<CarbonMeterSlice>(store, "carbonMeter", () => ({
    mode: "normal",
    overrides: {},
    figuresByDideru: new Map(),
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
      let figures = state.figuresByDideru.get(caller.uid);
      if (figures === undefined) {
        figures = seedCarbonMeter();
        state.figuresByDideru.set(caller.uid, figures);
      }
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
        overrides: state.overrides,
        calls: Object.fromEntries(state.callsByDideru),
      });
    }),
    // {"mode": "error500"}, {"figures": {"tripsToValidateCount": 0}}, or both; {"reset": true}
    // goes back to the seeded weeks; {"set": "red"} takes one of the named weeks above.
    http.put("*/dev/carbon-o-meter", async ({ request }) => {
      const body: unknown = await request.json().catch(() => undefined);
      if (body === null || typeof body !== "object" || Array.isArray(body)) {
        return HttpResponse.json({ message: "expected an object" }, { status: 400 });
      }
      const { mode, figures, reset, set } = body as Record<string, unknown>;
      if (set !== undefined && (typeof set !== "string" || !Object.hasOwn(carbonMeterSets, set))) {
        return HttpResponse.json(
          { message: `set must be one of ${Object.keys(carbonMeterSets).join(", ")}` },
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
        state.callsByDideru.clear();
      }
      if (mode !== undefined) state.mode = mode as CarbonMeterMode;
      if (typeof set === "string") state.overrides = { ...carbonMeterSets[set] };
      state.overrides = { ...state.overrides, ...changes };
      return HttpResponse.json({ mode: state.mode, overrides: state.overrides });
    }),
  ];
}
