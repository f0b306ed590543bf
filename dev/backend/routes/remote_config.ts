import { http, HttpResponse, type RequestHandler } from "msw";
import { type BackendStore, slice } from "../store";

/**
 * The demo project's remote configuration: every flag off, as a fresh project has them. The demo
 * and the browser tests turn a flag on with a PUT of the whole map.
 */
export function remoteConfigValues(store: BackendStore): Record<string, string> {
  return slice(store, "remoteConfig", () => ({
    FF_REFERRAL: "false",
    FF_NEW_REWARD_RULES: "false",
    FF_TRIP_REVIEW_V2: "false",
    FF_CARPOOLING: "false",
  }));
}

// The remote configuration's reading of a text as a boolean, which the app applies too.
const trueTexts = new Set(["1", "true", "t", "yes", "y", "on"]);

/** Whether the flag is on, read the way the app reads it. */
export function remoteFlagOn(store: BackendStore, key: string): boolean {
  const value = remoteConfigValues(store)[key];
  return value !== undefined && trueTexts.has(value.toLowerCase());
}

export function remoteConfigRoutes(store: BackendStore): RequestHandler[] {
  return [
    http.get("*/dev/remote-config", () => HttpResponse.json(remoteConfigValues(store))),
    http.put("*/dev/remote-config", async ({ request }) => {
      const body: unknown = await request.json().catch(() => undefined);
      if (body === null || typeof body !== "object" || Array.isArray(body)) {
        return HttpResponse.json({ message: "expected a key-to-value map" }, { status: 400 });
      }
      const values = remoteConfigValues(store);
      for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
        values[key] = String(value);
      }
      return HttpResponse.json(values);
    }),
  ];
}
