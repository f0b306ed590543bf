import { http, HttpResponse, type RequestHandler } from "msw";
import { type BackendStore, slice } from "../store";

/**
 * The profile calls that work without a signed-in user: the lost-password request, and the check
 * of a Dideru unique id (the referrer id typed at registration).
 */

/** A Dideru unique id of the demo data, to try a referral at registration. */
export const demoReferrerId = "ZUVADEZ#2024";

interface ProfileSlice {
  /** The unique ids of the Dideru the backend knows. */
  uniqueIds: Set<string>;
  /** The addresses a reset link was sent to, oldest first; an outbox for the demo and the tests. */
  resetLinksSentTo: string[];
}

const sliceName = "profile";

function profileSlice(store: BackendStore): ProfileSlice {
  return slice<ProfileSlice>(store, sliceName, () => ({
    uniqueIds: new Set([demoReferrerId]),
    resetLinksSentTo: [],
  }));
}

/** Makes a unique id known, as the creation of a Dideru's profile does. */
export function addDideruUniqueId(store: BackendStore, uniqueId: string): void {
  profileSlice(store).uniqueIds.add(uniqueId);
}

/** The addresses that were sent a password reset link, oldest first. */
export function resetLinksSentTo(store: BackendStore): readonly string[] {
  return profileSlice(store).resetLinksSentTo;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function profileRoutes(store: BackendStore): RequestHandler[] {
  return [
    // 204 for any well-formed address, known or not: the answer must not tell who has an account.
    // 400 for a body without a usable address.
    http.post("*/v1/profile/lostPassword", async ({ request }) => {
      const body: unknown = await request.json().catch(() => undefined);
      const email =
        typeof body === "object" && body !== null ? (body as { email?: unknown }).email : undefined;
      if (typeof email !== "string" || !emailPattern.test(email)) {
        return HttpResponse.json({ message: "a valid email is required" }, { status: 400 });
      }
      profileSlice(store).resetLinksSentTo.push(email);
      return new HttpResponse(null, { status: 204 });
    }),

    // The id is one path segment; the router hands it over decoded. 200 with "exists" either way.
    http.get("*/v1/dideruUniqueIdExists/:uniqueId", ({ params }) => {
      const { uniqueId } = params;
      const id = typeof uniqueId === "string" ? uniqueId : "";
      return HttpResponse.json({ exists: profileSlice(store).uniqueIds.has(id) });
    }),
  ];
}
