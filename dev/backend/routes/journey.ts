import { http, HttpResponse, type RequestHandler } from "msw";
import { authenticate } from "../auth_check";
import type { BackendStore } from "../store";
import { openJourneys, worldOf } from "../account_world";

/**
 * The journey calls. A journey id is the backend's text: it arrives as one path segment, decoded
 * by the router, so an id holding "/" or "#" is matched whole. 401 without a token, 404 for an id
 * that is not one of the Dideru's journeys.
 */
export function journeyRoutes(store: BackendStore): RequestHandler[] {
  const find = (uid: string, id: unknown) =>
    worldOf(store, uid).journeys.find((j) => j.json.id !== null && j.json.id === id);
  return [
    http.get("*/v1/journey/journeys-to-validate", ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      // A journey whose legs were all validated is no longer to validate.
      const open = openJourneys(worldOf(store, caller.uid));
      return HttpResponse.json({ journeys: open.map((j) => j.json) });
    }),

    http.delete("*/v1/journey/:id", ({ request, params }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const journey = find(caller.uid, params.id);
      if (journey === undefined) {
        return HttpResponse.json({ message: "no such journey" }, { status: 404 });
      }
      // Its legs go with it, from every figure.
      const world = worldOf(store, caller.uid);
      const legs = new Set((journey.json.subJourneys as { id: number }[]).map((leg) => leg.id));
      world.trips = world.trips.filter((t) => !(t.inJourney && legs.has(Number(t.json.id))));
      const journeys = world.journeys;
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
