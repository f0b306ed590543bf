import { http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import type { BackendStore } from "../store";
import { demoWeek } from "./demo_week";

/**
 * The journey calls. A journey id is the backend's text: it arrives as one path segment, decoded
 * by the router, so an id holding "/" or "#" is matched whole. 401 without a token, 404 for an id
 * that is not one of the Dideru's journeys.
 */
export function journeyRoutes(store: BackendStore): RequestHandler[] {
  const find = (uid: string, id: unknown) =>
    demoWeek(store, uid).journeys.find((j) => j.json.id !== null && j.json.id === id);
  return [
    http.get("*/v1/journey/journeys-to-validate", ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      // A journey whose legs were all validated is no longer to validate.
      const week = demoWeek(store, caller.uid);
      const validated = new Set(
        week.trips.filter((t) => t.json.validatedAt !== null).map((t) => t.json.id),
      );
      const open = week.journeys.filter(
        (j) => !(j.json.subJourneys as { id: number }[]).every((leg) => validated.has(leg.id)),
      );
      return HttpResponse.json({ journeys: open.map((j) => j.json) });
    }),

    http.delete("*/v1/journey/:id", ({ request, params }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const journey = find(caller.uid, params.id);
      if (journey === undefined) {
        return HttpResponse.json({ message: "no such journey" }, { status: 404 });
      }
      const journeys = demoWeek(store, caller.uid).journeys;
      journeys.splice(journeys.indexOf(journey), 1);
      return new HttpResponse(null, { status: 204 });
    }),

    http.get("*/v1/journey/:id/route", ({ request, params }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const journey = find(caller.uid, params.id);
      if (journey === undefined) {
        return HttpResponse.json({ message: "no such journey" }, { status: 404 });
      }
      return HttpResponse.json({ coordinates: journey.coordinates });
    }),
  ];
}
