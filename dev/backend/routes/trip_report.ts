import { addDays, getISOWeek, getISOWeekYear, startOfISOWeek } from "date-fns";
import { http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import { type BackendStore, slice } from "../store";

/**
 * The weekly carbon summaries of the report tab. Every Dideru gets, at the first call, one week a
 * Monday from the 1st of the month four months back to the current week, so the report's window
 * steps back by two months, then by one. A /dev/ switch plays the other answers the app must bear.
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
  weeksByDideru: Map<string, WeekSummary[]>;
}

function tripReportSlice(store: BackendStore): TripReportSlice {
  return slice<TripReportSlice>(store, "tripReport", () => ({
    mode: "normal",
    weeksByDideru: new Map(),
  }));
}

/** "2023-W05" for the ISO week of the date. */
export function weekIdentifierOf(date: Date): string {
  return `${getISOWeekYear(date)}-W${String(getISOWeek(date)).padStart(2, "0")}`;
}

/** The demo weeks of a Dideru, dated from `now`: plausible, varied and reproducible figures. */
export function seedWeeks(now: Date = new Date()): WeekSummary[] {
  // The first Monday of the month four months back, so that month is the earliest one.
  const first = new Date(now.getFullYear(), now.getMonth() - 4, 1);
  const monday = startOfISOWeek(first);
  const start = monday.getTime() < first.getTime() ? addDays(monday, 7) : monday;
  const weeks: WeekSummary[] = [];
  for (
    let monday = start, i = 0;
    monday.getTime() <= now.getTime();
    monday = addDays(monday, 7), i++
  ) {
    weeks.push({
      weekIdentifier: weekIdentifierOf(monday),
      savedCo2: Math.round((3 + ((i * 7) % 11) * 1.35) * 100) / 100,
      emittedCo2: Math.round((6 + ((i * 5) % 13) * 1.7) * 100) / 100,
    });
  }
  return weeks;
}

export function tripReportRoutes(store: BackendStore): RequestHandler[] {
  return [
    http.get("*/v1/stats/dideru-carbon-summary/weekly", ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const state = tripReportSlice(store);
      let weeks = state.weeksByDideru.get(caller.uid);
      if (weeks === undefined) {
        weeks = seedWeeks();
        state.weeksByDideru.set(caller.uid, weeks);
      }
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
