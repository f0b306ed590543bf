import { addDays, getISOWeek, getISOWeekYear, startOfISOWeek } from "date-fns";
import { http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import { weekFigures, worldOf } from "../account_world";
import { type BackendStore, slice } from "../store";
import { weekStartOf } from "../world_rules";

/**
 * The weekly carbon summaries of the report tab, drawn from the account's world: one week a Monday
 * from the 1st of the month four months back to the current week (so the report's window steps
 * back by two months, then by one), each with the CO2 per passenger its history trips emitted and
 * the CO2 they saved. A /dev/ switch plays the other answers the app must bear.
 */

export type TripReportMode = "normal" | "oneWeek" | "none" | "error500" | "emptyBody" | "badWeek";
const modes: readonly TripReportMode[] = [
  "normal",
  "oneWeek",
  "none",
  "error500",
  "emptyBody",
  "badWeek",
];

interface WeekSummary {
  weekIdentifier: string;
  savedCo2: number;
  emittedCo2: number;
}

interface TripReportSlice {
  mode: TripReportMode;
}

function tripReportSlice(store: BackendStore): TripReportSlice {
  return slice<TripReportSlice>(store, "tripReport", () => ({
    mode: "normal",
  }));
}

/** "2023-W05" for the ISO week of the date. */
export function weekIdentifierOf(date: Date): string {
  return `${getISOWeekYear(date)}-W${String(getISOWeek(date)).padStart(2, "0")}`;
}

/** The Mondays of the report's weeks, from the first one of the month four months back. */
export function reportMondays(now: Date = new Date()): Date[] {
  // The first Monday of the month four months back, so that month is the earliest one.
  const first = new Date(now.getFullYear(), now.getMonth() - 4, 1);
  const monday = startOfISOWeek(first);
  const start = monday.getTime() < first.getTime() ? addDays(monday, 7) : monday;
  const mondays: Date[] = [];
  for (let monday = start; monday.getTime() <= now.getTime(); monday = addDays(monday, 7)) {
    mondays.push(monday);
  }
  return mondays;
}

/** The report's weeks of an account, from its world. */
export function reportWeeks(
  store: BackendStore,
  uid: string,
  now: Date = new Date(),
): WeekSummary[] {
  const world = worldOf(store, uid);
  return reportMondays(now).map((monday) => {
    // The week of the calendar Monday, counted in UTC days as every figure of the world.
    const utcMonday = weekStartOf(
      Date.UTC(monday.getFullYear(), monday.getMonth(), monday.getDate()),
    );
    const week = weekFigures(world, utcMonday);
    return {
      weekIdentifier: weekIdentifierOf(monday),
      savedCo2: week.saved,
      emittedCo2: week.emittedPerPassenger,
    };
  });
}

export function tripReportRoutes(store: BackendStore): RequestHandler[] {
  return [
    http.get("*/v1/stats/dideru-carbon-summary/weekly", ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const state = tripReportSlice(store);
      const weeks = reportWeeks(store, caller.uid);
      switch (state.mode) {
        case "error500":
          return HttpResponse.json({ message: "internal error" }, { status: 500 });
        case "emptyBody":
          return new HttpResponse(null, { status: 200 });
        case "none":
          return HttpResponse.json([]);
        case "oneWeek":
          return HttpResponse.json([
            { weekIdentifier: weekIdentifierOf(new Date()), savedCo2: 1.5, emittedCo2: 4 },
          ]);
        case "badWeek":
          return HttpResponse.json([
            ...weeks,
            { weekIdentifier: "2023-W5x", savedCo2: 1, emittedCo2: 1 },
          ]);
        default:
          return HttpResponse.json(weeks);
      }
    }),

    // The demo and the browser tests choose which answer the weekly summaries give.
    http.get("*/dev/trip-report", () => HttpResponse.json({ mode: tripReportSlice(store).mode })),
    http.put("*/dev/trip-report", async ({ request }) => {
      const body: unknown = await request.json().catch(() => undefined);
      const mode = (body as { mode?: unknown } | undefined)?.mode;
      if (typeof mode !== "string" || !modes.includes(mode as TripReportMode)) {
        return HttpResponse.json(
          { message: `mode must be one of ${modes.join(", ")}` },
          { status: 400 },
        );
      }
      tripReportSlice(store).mode = mode as TripReportMode;
      return HttpResponse.json({ mode });
    }),
  ];
}
