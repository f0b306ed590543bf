import { randomBytes, randomInt } from "node:crypto";
import { http, HttpResponse, type RequestHandler } from "msw";
import { authenticate, forgetAccount, type TokenClaims } from "../auth_check";
import {
  deleteIdentityAccount,
  identityPasswordMatches,
  updateIdentityAccount,
} from "../identity_admin";
import { type BackendStore, slice } from "../store";
import { accessTokenLifetimeSeconds, mintAccessToken } from "./authentication";
import { addTransaction, balanceOf, lastWeekRecap, worldOf } from "../account_world";
import { accountVehicles, demoWeek } from "./demo_week";

/**
 * The profile calls: the signed-in Dideru's profile with its updates and the account deletion,
 * and the two calls that work without a signed-in user (the lost-password request and the check of
 * a Dideru unique id, the referrer id typed at registration). Each account gets its demo profile at
 * its first call.
 */

/** A Dideru unique id of the demo data, to try a referral at registration. */
export const demoReferrerId = "ZUVADEZ#2024";

/** A vehicle of a demo profile, in the profile's JSON form. */
export interface DemoVehicle {
  id: number;
  type: string;
  name: string;
  consumption: number;
}

/** The profile JSON the backend answers with. */
export interface DemoProfile {
  id: number;
  playerId: string | null;
  email: string;
  contactEmail: string;
  safetyScore: number;
  ecoScore: number;
  estimatedDailyCarbonEmission: number;
  objective: number;
  settingsStatus: boolean | null;
  vehicles: DemoVehicle[];
  balance: number;
  username: string;
  creationDate: number;
  avatarUrl: string | null;
  uniqueId: string;
}

/** Every profile value an account was sent, oldest first: what tests and the demo read back. */
export interface ReceivedProfileValues {
  usernames: string[];
  objectives: number[];
  marketingConsents: boolean[];
  settingsStatuses: boolean[];
  playerIds: string[];
  referrerCodes: string[];
}

interface Account {
  uid: string;
  /**
   * The garage is not kept here: it is the account world's, which the vehicle calls change. The
   * balance is the sum of the world's transactions: setting it (the tests do) books the difference
   * on the seeded carry-over credit.
   */
  profile: Omit<DemoProfile, "vehicles">;
  marketingConsent: boolean | null;
  referrerCode: string | null;
  received: ReceivedProfileValues;
}

interface ProfileSlice {
  /** The unique ids of the Dideru the backend knows. */
  uniqueIds: Set<string>;
  /** The addresses a reset link was sent to, oldest first; an outbox for the demo and the tests. */
  resetLinksSentTo: string[];
  /** By identity-service uid. */
  accounts: Map<string, Account>;
  /** The recap answers a week without trips (PUT "/dev/profile-summary"). */
  weekWithoutTrips: boolean;
}

const sliceName = "profile";

function profileSlice(store: BackendStore): ProfileSlice {
  return slice<ProfileSlice>(store, sliceName, () => ({
    uniqueIds: new Set([demoReferrerId]),
    resetLinksSentTo: [],
    accounts: new Map(),
    weekWithoutTrips: false,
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

function newUniqueId(data: ProfileSlice): string {
  for (;;) {
    const id = `DIDERU#${randomInt(1000, 10000)}${randomBytes(1).toString("hex").toUpperCase()}`;
    if (!data.uniqueIds.has(id)) return id;
  }
}

/** The caller's account, created with its demo profile at the first call. */
export function accountOf(store: BackendStore, caller: TokenClaims): Account {
  const data = profileSlice(store);
  let account = data.accounts.get(caller.uid);
  if (account === undefined) {
    // One Dideru id per account: the one the account's demo trips and vehicles carry.
    const id = demoWeek(store, caller.uid).dideruId;
    const uniqueId = newUniqueId(data);
    data.uniqueIds.add(uniqueId);
    const email = (caller.email ?? `${caller.uid}@kelvoria.app`).toLowerCase();
    account = {
      uid: caller.uid,
      marketingConsent: null,
      referrerCode: null,
      received: {
        usernames: [],
        objectives: [],
        marketingConsents: [],
        settingsStatuses: [],
        playerIds: [],
        referrerCodes: [],
      },
      profile: {
        id,
        playerId: null,
        email,
        contactEmail: email,
        safetyScore: 72.5,
        ecoScore: 81,
        estimatedDailyCarbonEmission: 4.2,
        objective: 30.8,
        settingsStatus: null,
        balance: 0,
        username: `Dideru ${id}`,
        creationDate: Date.now() - 90 * 24 * 3600 * 1000,
        avatarUrl: null,
        uniqueId,
      },
    };
    const uid = caller.uid;
    Object.defineProperty(account.profile, "balance", {
      enumerable: true,
      get: () => balanceOf(worldOf(store, uid)),
      set: (value: number) => {
        const world = worldOf(store, uid);
        const difference = value - balanceOf(world);
        if (difference === 0) return;
        // The seeded carry-over credit takes the difference, so the wallet keeps its rows.
        const carryOver = world.transactions.findLast((row) => row.type === "MANUAL_REWARD");
        if (carryOver !== undefined) carryOver.amount += difference;
        else addTransaction(world, { date: Date.now(), amount: difference, type: "MANUAL_REWARD" });
      },
    });
    data.accounts.set(caller.uid, account);
  }
  return account;
}

/** The profile JSON of an account, with the account's garage as it stands now. */
export function profileJson(store: BackendStore, account: Account): DemoProfile {
  return {
    ...account.profile,
    vehicles: accountVehicles(store, account.uid) as unknown as DemoVehicle[],
  };
}

/** The account of an e-mail address, for the /dev/ routes and the tests. */
export function accountByEmail(store: BackendStore, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return [...profileSlice(store).accounts.values()].find((a) => a.profile.email === wanted);
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

async function jsonBody(request: Request): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await request.json().catch(() => undefined);
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** Pseudonyms of Dideru outside the demo store: choosing one answers 409. */
export const takenDemoUsernames: readonly string[] = ["Zuvadi", "Kelvin"];

const badRequest = (message: string) => HttpResponse.json({ message }, { status: 400 });

/**
 * The answer to an account change whose password is not the account's: 403, or 500 when the
 * identity service cannot tell; none when the password is right.
 */
async function refusedPassword(email: string, password: string): Promise<Response | undefined> {
  const matches = await identityPasswordMatches(email, password);
  if (matches === undefined)
    return HttpResponse.json({ message: "identity service" }, { status: 500 });
  return matches ? undefined : HttpResponse.json({ message: "wrong password" }, { status: 403 });
}

type Update = (
  account: Account,
  body: Record<string, unknown>,
  data: ProfileSlice,
) => Response | undefined;

export function profileRoutes(store: BackendStore): RequestHandler[] {
  /** A marked PUT that changes the caller's profile and answers it (200), else 400/401/404/409. */
  const profileUpdate = (path: string, update: Update) =>
    http.put(`*/v1/profile/${path}`, async ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const body = await jsonBody(request);
      if (body === undefined) return badRequest("a JSON object is required");
      const account = accountOf(store, caller);
      const refused = update(account, body, profileSlice(store));
      return refused ?? HttpResponse.json(profileJson(store, account));
    });

  return [
    http.get("*/v1/profile", ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      return HttpResponse.json(profileJson(store, accountOf(store, caller)));
    }),

    http.get("*/v1/profile/summary", ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      accountOf(store, caller);
      if (profileSlice(store).weekWithoutTrips) {
        return HttpResponse.json({
          earnedVezedi: 0,
          mostUsedVehicleType: "UNKNOWN",
          vehicleTypeRepartition: [],
          emittedCarbonPerPassenger: 0,
        });
      }
      // Last week's recap, from the account's world.
      return HttpResponse.json(lastWeekRecap(worldOf(store, caller.uid)));
    }),

    // The demo's switch between a week with trips and one without: {"noTrips": true | false}.
    http.put("*/dev/profile-summary", async ({ request }) => {
      const body = await jsonBody(request);
      if (body === undefined || typeof body.noTrips !== "boolean") {
        return badRequest("noTrips must be a boolean");
      }
      profileSlice(store).weekWithoutTrips = body.noTrips;
      return HttpResponse.json({ noTrips: body.noTrips });
    }),

    // 409 when another Dideru has the pseudonym already (letter case aside), or it is one of the
    // seeded pseudonyms that the demo keeps taken.
    profileUpdate("username", (account, body, data) => {
      const username = body.username;
      if (typeof username !== "string" || username.trim() === "") {
        return badRequest("username is required");
      }
      account.received.usernames.push(username);
      const wanted = username.trim().toLowerCase();
      const taken =
        takenDemoUsernames.some((name) => name.toLowerCase() === wanted) ||
        [...data.accounts.values()].some(
          (other) => other !== account && other.profile.username.toLowerCase() === wanted,
        );
      if (taken) return HttpResponse.json({ message: "username taken" }, { status: 409 });
      account.profile.username = username.trim();
      return undefined;
    }),

    profileUpdate("objective", (account, body) => {
      const objective = body.objective;
      if (typeof objective !== "number" || !Number.isFinite(objective) || objective < 0) {
        return badRequest("objective must be a number");
      }
      account.received.objectives.push(objective);
      account.profile.objective = objective;
      return undefined;
    }),

    profileUpdate("marketing-consent", (account, body) => {
      if (typeof body.marketingConsent !== "boolean") {
        return badRequest("marketingConsent must be true or false");
      }
      account.received.marketingConsents.push(body.marketingConsent);
      account.marketingConsent = body.marketingConsent;
      return undefined;
    }),

    profileUpdate("settings-status", (account, body) => {
      if (typeof body.settingsStatus !== "boolean") {
        return badRequest("settingsStatus must be true or false");
      }
      account.received.settingsStatuses.push(body.settingsStatus);
      account.profile.settingsStatus = body.settingsStatus;
      return undefined;
    }),

    profileUpdate("playerId", (account, body) => {
      if (typeof body.playerId !== "string" || body.playerId.trim() === "") {
        return badRequest("playerId is required");
      }
      account.received.playerIds.push(body.playerId);
      account.profile.playerId = body.playerId;
      return undefined;
    }),

    // 404 for a code no Dideru has, 400 for the Dideru's own code.
    profileUpdate("referrer", (account, body, data) => {
      const code = body.referrerCode;
      if (typeof code !== "string" || code.trim() === "") {
        return badRequest("referrerCode is required");
      }
      account.received.referrerCodes.push(code);
      if (!data.uniqueIds.has(code.trim())) {
        return HttpResponse.json({ message: "unknown referrer" }, { status: 404 });
      }
      if (code.trim() === account.profile.uniqueId) return badRequest("own code");
      account.referrerCode = code.trim();
      return undefined;
    }),

    // The account's new contact address; 403 when the password is not the account's, 409 when
    // another account uses the address. Answers a session of
    // the backend's own, as it did before accounts moved to the identity service.
    http.put("*/v1/profile/email", async ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const body = await jsonBody(request);
      const email = body?.email;
      if (typeof email !== "string" || !emailPattern.test(email)) {
        return badRequest("a valid email is required");
      }
      if (typeof body?.password !== "string" || body.password === "") {
        return badRequest("password is required");
      }
      const account = accountOf(store, caller);
      const refused = await refusedPassword(account.profile.email, body.password);
      if (refused !== undefined) return refused;
      const other = accountByEmail(store, email);
      if (other !== undefined && other !== account) {
        return HttpResponse.json({ message: "email taken" }, { status: 409 });
      }
      // The sign-in address lives in the identity service: it changes there first.
      const updated = await updateIdentityAccount(caller.uid, { email: email.toLowerCase() });
      if (!updated) return HttpResponse.json({ message: "identity service" }, { status: 500 });
      account.profile.email = email.toLowerCase();
      account.profile.contactEmail = email.toLowerCase();
      const user = { id: account.profile.id, email: account.profile.email };
      return HttpResponse.json({
        id: user.id,
        email: user.email,
        access_token: mintAccessToken(user),
        token_type: "Bearer",
        expires_in: accessTokenLifetimeSeconds,
        refresh_token: randomBytes(24).toString("base64url"),
      });
    }),

    // The password lives in the identity service: it changes there. 400 for a body without both
    // passwords or with a new one under 6 characters, 403 when the current one is wrong.
    http.put("*/v1/profile/password", async ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      const body = await jsonBody(request);
      if (typeof body?.currentPassword !== "string" || typeof body.newPassword !== "string") {
        return badRequest("currentPassword and newPassword are required");
      }
      if (body.newPassword.trim().length < 6) return badRequest("password too short");
      const account = accountOf(store, caller);
      const refused = await refusedPassword(account.profile.email, body.currentPassword);
      if (refused !== undefined) return refused;
      if (!(await updateIdentityAccount(caller.uid, { password: body.newPassword }))) {
        return HttpResponse.json({ message: "identity service" }, { status: 500 });
      }
      const user = { id: account.profile.id, email: account.profile.email };
      return HttpResponse.json({
        id: user.id,
        email: user.email,
        access_token: mintAccessToken(user),
        token_type: "Bearer",
        expires_in: accessTokenLifetimeSeconds,
        refresh_token: randomBytes(24).toString("base64url"),
      });
    }),

    // 204; the account's data is gone, and its unique id with it.
    http.delete("*/v1/delete-account", async ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      if (!(await deleteIdentityAccount(caller.uid))) {
        return HttpResponse.json({ message: "identity service" }, { status: 500 });
      }
      const data = profileSlice(store);
      const account = data.accounts.get(caller.uid);
      if (account !== undefined) {
        data.uniqueIds.delete(account.profile.uniqueId);
        data.accounts.delete(caller.uid);
      }
      forgetAccount(store, caller.uid);
      return new HttpResponse(null, { status: 204 });
    }),

    // 204 for any well-formed address, known or not: the answer must not tell who has an account.
    // 400 for a body without a usable address.
    http.post("*/v1/profile/lostPassword", async ({ request }) => {
      const body = await jsonBody(request);
      const email = body?.email;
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

    // For the demo and the browser tests: what an account's profile received, and its consent
    // and referrer as the backend keeps them. 404 for an address without an account.
    http.get("*/dev/profile/:email", ({ params }) => {
      const email = typeof params.email === "string" ? params.email : "";
      const account = accountByEmail(store, email);
      if (account === undefined) {
        return HttpResponse.json({ message: "no such account" }, { status: 404 });
      }
      return HttpResponse.json({
        profile: profileJson(store, account),
        marketingConsent: account.marketingConsent,
        referrerCode: account.referrerCode,
        received: account.received,
      });
    }),
  ];
}
