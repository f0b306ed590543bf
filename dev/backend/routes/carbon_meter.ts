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
    // goes back to the seeded weeks.
    http.put("*/dev/carbon-o-meter", async ({ request }) => {
      const body: unknown = await request.json().catch(() => undefined);
      if (body === null || typeof body !== "object" || Array.isArray(body)) {
        return HttpResponse.json({ message: "expected an object" }, { status: 400 });
      }
      const { mode, figures, reset } = body as Record<string, unknown>;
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
      state.overrides = { ...state.overrides, ...changes };
      return HttpResponse.json({ mode: state.mode, overrides: state.overrides });
    }),
  ];
}
