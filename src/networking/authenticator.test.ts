/*
 * Runs the Authenticator inside a client from NetworkManager against an msw backend, and checks
 * which bearer token a request carries, when a 401 leads to a retry and what the caller ends up
 * with. Before each test, fresh sessions, a fresh client and empty recorders are set up, while the
 * backend store and the server are shared by the whole file. A typical test puts a session into
 * `sessions`, overrides the `/v1/probe` handler if it needs a certain order of answers, sends a
 * call and then reads the recorders. A handler that changes `sessions` stands for a sign-out, a
 * user switch or a refresh that happens while the request is under way.
 */
import axios, { AxiosError, type CreateAxiosDefaults } from "axios";
import { http, HttpResponse } from "msw";
import { QNLogger, type QNLogRecord } from "qnlogging";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { authenticate } from "../../dev/backend/auth_check";
import { openOldSession, type OldBackendSession } from "../../dev/backend/routes/authentication";
import { createStore } from "../../dev/backend/store";
import { AuthenticationApi } from "../authentication/api/authentication_api";
import { KelvoriaAuthenticationRemoteDataSource } from "../authentication/data_sources/kelvoria_authentication_remote_data_source";
import { AuthenticatedUser, oldSessionUid } from "../authentication/models/authenticated_user";
import type { AuthenticationService } from "../authentication/services/authentication_service";
import { defaultDioErrorMapper } from "../core/exceptions/default_dio_error_mapper";
import { errorText, kelvApiException401 } from "../core/exceptions/kelvoria_exception";
import { transportErrorKind } from "../core/exceptions/transport_error";
import { createTestBackend, testBackendUrl } from "../test_support/msw_server";
import { Authenticator } from "./authenticator";
import { appendKelvoriaAccessToken } from "./kelvoria_interceptor";
import { type KelvoriaClient, NetworkManager } from "./axios_network_manager";

/**
 * One object serves the whole file, so the request step has to drop the marker from the request's
 * own config: deleting it here would leave later calls unmarked.
 */
const marked = { extra: { [appendKelvoriaAccessToken]: true } };

/**
 * The sessions the authenticator reads: an identity-service user given by its current ID token,
 * and an older backend session in a map standing for the secure store.
 */
class Sessions {
  /**
   * Undefined means nobody is signed in at the identity service; the default probe handler then
   * judges the bearer as an older session's token.
   */
  idToken: string | undefined;
  /**
   * Read together with `idToken` on each lookup, so a test that switches users has to change both.
   */
  uid = "gip-user";
  /** The token a forced refresh hands out, when it differs from the held one. */
  refreshedToken: string | undefined;
  /**
   * One entry per user lookup, in order, true for a forced refresh: `[false, true]` is a plain
   * read followed by a forced one.
   */
  readonly refreshes: boolean[] = [];
  /**
   * Holds up to three keys, `userEmail`, `accessToken` and `refreshToken`; clearing it is how the
   * tests sign an older session out.
   */
  readonly stored = new Map<string, string>();
  currentUserCalls = 0;
  /**
   * Only what `updateOldSession` was given. `keep` writes to the map without an entry here, so an
   * empty list proves that the authenticator stored nothing itself.
   */
  stores: AuthenticatedUser[] = [];

  keep(session: OldBackendSession): void {
    this.stored.set("userEmail", session.email);
    this.stored.set("accessToken", session.accessToken);
    this.stored.set("refreshToken", session.refreshToken);
  }

  async getCurrentUser(options?: {
    forceRefresh?: boolean;
  }): Promise<AuthenticatedUser | undefined> {
    // Both records are made before the token is looked at, so a lookup that finds nobody signed in
    // counts too.
    this.currentUserCalls++;
    this.refreshes.push(options?.forceRefresh === true);
    // The new token replaces the held one, so later plain reads return it and the default probe
    // handler accepts it. With no `refreshedToken` set, a forced refresh hands out the held token
    // again.
    if (options?.forceRefresh === true && this.refreshedToken !== undefined) {
      this.idToken = this.refreshedToken;
    }
    const token = this.idToken;
    return token === undefined
      ? undefined
      : new AuthenticatedUser({
          uid: this.uid,
          email: "dideru@kelvoria.app",
          accessToken: token,
        });
  }

  /**
   * Goes through `getCurrentUser`, so reading it adds one to `currentUserCalls` and a false to
   * `refreshes`.
   */
  get gipAccessToken(): Promise<string | undefined> {
    return this.getCurrentUser().then((user) => user?.accessToken);
  }

  /**
   * Needs the access token alone, whereas `getOldValidSession` gives nothing unless all three
   * values are stored.
   */
  get kelvoriaAccessToken(): Promise<string | undefined> {
    return Promise.resolve(this.stored.get("accessToken"));
  }

  async getOldValidSession(): Promise<AuthenticatedUser | undefined> {
    // The keys must stay in the order of the names on the left, because the values are matched by
    // position.
    const [email, accessToken, refreshToken] = ["userEmail", "accessToken", "refreshToken"].map(
      (key) => this.stored.get(key),
    );
    // A session counts once it is complete. Expiry is not looked at, so an expired one is returned
    // as well, which the refresh tests depend on.
    if (email === undefined || accessToken === undefined || refreshToken === undefined)
      return undefined;
    return new AuthenticatedUser({ uid: oldSessionUid, email, accessToken, refreshToken });
  }

  /**
   * An email or refresh token missing from `user` leaves the stored one in place; the access token
   * is overwritten in either case.
   */
  async updateOldSession(user: AuthenticatedUser): Promise<void> {
    this.stores.push(user);
    if (user.email !== undefined) this.stored.set("userEmail", user.email);
    this.stored.set("accessToken", user.accessToken ?? "");
    if (user.refreshToken !== undefined) this.stored.set("refreshToken", user.refreshToken);
  }
}

/**
 * Gives undefined for a missing header or another scheme, so "Bearer id-token-1" becomes
 * "id-token-1" and an unmarked call never equals a held token.
 */
function bearerOf(request: Request): string | undefined {
  return /^Bearer (.+)$/.exec(request.headers.get("authorization") ?? "")?.[1];
}

/**
 * The same store backs the server and `openOldSession`, which is why the refresh route knows the
 * sessions the tests open. It is not rebuilt between tests.
 */
const store = createStore();
const { server } = createTestBackend(store);
let sessions: Sessions;
let client: KelvoriaClient;
/**
 * One entry per retry client asked for, so an empty list shows that no retry was started.
 */
let retryClientIds: string[];
/**
 * Requests that reached a probe handler which records them. A test that overrides the handler has
 * to push into it itself.
 */
let seen: Request[];
let records: QNLogRecord[];
let stopListening: () => void;

// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

beforeEach(async () => {
  sessions = new Sessions();
  retryClientIds = [];
  seen = [];
  records = [];
  // Listens before the client is built, so lines logged during the setup land in `records` too.
  stopListening = QNLogger.get().listen((record) => records.push(record));
  // Comes before `init`, so that the test does not go on with the previous test's client and the
  // authenticator bound to it.
  NetworkManager.resetForTesting();
  const networkManager = await NetworkManager.init(testBackendUrl);
  client = networkManager.client;
  // The refresh call goes out through the same client whose 401s the authenticator handles.
  const remote = new KelvoriaAuthenticationRemoteDataSource(new AuthenticationApi(client));
  // Notes the id and then builds the client with the usual factory, so a retry really is sent and
  // meets the msw handlers.
  const retryClients = (options: CreateAxiosDefaults, clientID: string) => {
    retryClientIds.push(clientID);
    return NetworkManager.clientWithOptions(options, clientID);
  };
  // The cast through `unknown` switches off the compiler's check: if the authenticator starts to
  // use another member of the service, `Sessions` needs it too, or the tests fail only when they
  // run. The binding is awaited so that no test sends a call before it is done.
  await networkManager.bind(
    new Authenticator(client, remote, sessions as unknown as AuthenticationService, retryClients),
  );
  // A marked call of the stand-in: it answers the bearer tokens it accepts.
  server.use(
    http.get("*/v1/probe", ({ request }) => {
      // A body can be read only once, so a copy is kept and the original stays readable.
      seen.push(request.clone());
      // Compares with the token held when the answer is made, not when the request was sent. A
      // token changed in between therefore turns the older bearer into a 401.
      if (sessions.idToken !== undefined) {
        return bearerOf(request) === sessions.idToken
          ? HttpResponse.json({ ok: bearerOf(request) })
          : HttpResponse.json({ message: "unauthorized" }, { status: 401 });
      }
      // `authenticate` returns either the caller or a finished refusal, which is passed on as it
      // is.
      const caller = authenticate(request);
      return caller instanceof Response ? caller : HttpResponse.json({ ok: caller.uid });
    }),
  );
});

afterEach(() => {
  // The listener writes to whatever array `records` names at that moment, so one left running
  // would add each line of the next test a second time.
  stopListening();
  // Removes the handlers added with `server.use`, the default probe handler included; `beforeEach`
  // adds that one again. Handlers added later are asked first, which is how a test's own handler
  // wins over it.
  server.resetHandlers();
});

describe("request step", () => {
  it.each([
    {
      name: "signed-in user's",
      // The assignment's value is the token, so `session()` both signs in and returns the expected
      // bearer. It has to be a function because `sessions` is only filled in `beforeEach`, after
      // this table is built.
      session: () => (sessions.idToken = "id-token-1"),
    },
    {
      name: "older session's",
      session: () => {
        const old = openOldSession(store, "ancien@kelvoria.app");
        sessions.keep(old);
        return old.accessToken;
      },
    },
  ])("puts the $name bearer token on a marked call and drops the marker", async ({ session }) => {
    const bearer = session();
    const response = await client.get("/v1/probe", marked);
    expect(seen[0].headers.get("authorization")).toBe(`Bearer ${bearer}`);
    expect(seen[0].headers.get("content-type")).toBe("application/json");
    expect(response.config.extra).not.toHaveProperty(appendKelvoriaAccessToken);
  });

  it("sends an unmarked call without a bearer token, as JSON", async () => {
    sessions.idToken = "id-token-1";
    // Without a bearer the handler answers 401. That failure is expected and dropped, as only the
    // headers sent matter here.
    await client.get("/v1/probe").catch(() => undefined);
    expect(seen[0].headers.get("authorization")).toBeNull();
    expect(seen[0].headers.get("content-type")).toBe("application/json");
  });

  it("sends a call without a body as JSON, with no bytes in place of the body", async () => {
    sessions.idToken = "id-token-1";
    const received: { contentType: string | null; body: string }[] = [];
    server.use(
      http.delete("*/v1/probe/7", async ({ request }) => {
        received.push({
          contentType: request.headers.get("content-type"),
          body: await request.text(),
        });
        return new HttpResponse(null, { status: 204 });
      }),
    );
    await client.delete("/v1/probe/7", marked);
    expect(received).toEqual([{ contentType: "application/json", body: "" }]);
  });

  // Neither session source holds anything here: `idToken` is undefined and the stored map is
  // empty.
  it("refuses a marked call without any session before it is sent", async () => {
    const failure = await client.get("/v1/probe", marked).catch((e: unknown) => e);
    expect(seen).toHaveLength(0);
    expect(failure).toBeInstanceOf(AxiosError);
    const error = failure as AxiosError;
    // With no response on the error, the failure counts as "other" and not as a 401 from the
    // backend, although its cause is the 401 exception.
    expect(error.response).toBeUndefined();
    expect(transportErrorKind(error)).toBe("other");
    expect(error.cause).toBe(kelvApiException401);
    // No mapper answers it: the state holders show the unexpected-error text.
    expect(defaultDioErrorMapper(error)).toBeUndefined();
  });
});

describe("error step", () => {
  it("passes an unmarked 401 on untouched", async () => {
    sessions.idToken = "id-token-1";
    const failure = (await client.get("/v1/probe").catch((e: unknown) => e)) as AxiosError;
    expect(failure.response?.status).toBe(401);
    // The authenticator's own rejections carry `kelvApiException401` as their cause, so an
    // undefined cause shows that the backend's error came through as it was.
    expect(failure.cause).toBeUndefined();
    expect(retryClientIds).toEqual([]);
    expect(seen).toHaveLength(1);
  });

  it("passes a status other than 401 on without a retry", async () => {
    sessions.idToken = "id-token-1";
    // This handler records nothing in `seen`, so the missing retry is read from `retryClientIds`
    // alone.
    server.use(http.get("*/v1/probe", () => HttpResponse.json({}, { status: 500 })));
    const failure = (await client.get("/v1/probe", marked).catch((e: unknown) => e)) as AxiosError;
    expect(failure.response?.status).toBe(500);
    expect(retryClientIds).toEqual([]);
  });

  it("retries a signed-in 401 once on a retry client with the current ID token", async () => {
    // The override answers one request only. It swaps the held token while refusing the stale one,
    // so the retry falls to the default handler, which accepts nothing but "id-token-fresh".
    sessions.idToken = "id-token-stale";
    server.use(
      http.get(
        "*/v1/probe",
        ({ request }) => {
          seen.push(request.clone());
          sessions.idToken = "id-token-fresh";
          return HttpResponse.json({ message: "unauthorized" }, { status: 401 });
        },
        { once: true },
      ),
    );
    const response = await client.get("/v1/probe", marked);
    expect(response.data).toEqual({ ok: "id-token-fresh" });
    expect(seen.map(bearerOf)).toEqual(["id-token-stale", "id-token-fresh"]);
    expect(seen.map((request) => request.headers.get("content-type"))).toEqual([
      "application/json",
      "application/json",
    ]);
    expect(retryClientIds).toHaveLength(1);
    expect(retryClientIds[0]).toMatch(/^retry-[0-9]$/);
    // The retry client's log line need not be there yet when the answer arrives, so the check
    // polls for it.
    await vi.waitFor(() =>
      expect(records.some((r) => r.message.startsWith(`[Network-${retryClientIds[0]}]`))).toBe(
        true,
      ),
    );
  });

  it("hands a second 401 to the caller as the retry's failure, without a further retry", async () => {
    sessions.idToken = "id-token-1";
    // Without `once` this handler refuses the retry as well, so two requests seen means one
    // attempt and one retry; a loop would show more.
    server.use(
      http.get("*/v1/probe", ({ request }) => {
        seen.push(request.clone());
        return HttpResponse.json({ message: "unauthorized" }, { status: 401 });
      }),
    );
    const failure = (await client.get("/v1/probe", marked).catch((e: unknown) => e)) as AxiosError;
    expect(seen).toHaveLength(2);
    expect(failure.response?.status).toBe(401);
    // Here the mapper derives the exception from the 401 answer itself, so callers see the same
    // error as when a refresh fails.
    expect(defaultDioErrorMapper(failure)).toBe(kelvApiException401);
  });

  it("retries an older session with the stored token when it was refreshed meanwhile", async () => {
    const expired = openOldSession(store, "ancien@kelvoria.app", -60);
    const current = openOldSession(store, "ancien@kelvoria.app");
    sessions.keep(expired);
    server.use(
      http.get(
        "*/v1/probe",
        ({ request }) => {
          seen.push(request.clone());
          // Plays a refresh that someone else finished while this request was out: the stored
          // token is now newer than the one refused.
          sessions.keep(current);
          return HttpResponse.json({ message: "unauthorized" }, { status: 401 });
        },
        { once: true },
      ),
    );
    const response = await client.get("/v1/probe", marked);
    expect(response.status).toBe(200);
    expect(seen.map(bearerOf)).toEqual([expired.accessToken, current.accessToken]);
    // Nothing was stored, so the retry took the token that was already there and spent no refresh
    // token.
    expect(sessions.stores).toEqual([]);
  });

  it("refreshes an expired older session, stores it and retries with the new token", async () => {
    const expired = openOldSession(store, "ancien@kelvoria.app", -60);
    sessions.keep(expired);
    const response = await client.get("/v1/probe", marked);
    expect(response.status).toBe(200);
    expect(sessions.stores).toHaveLength(1);
    const stored = sessions.stores[0];
    // A refresh hands out a new refresh token too and the old one is spent, so both tokens have to
    // be stored for the next refresh to work.
    expect(stored.refreshToken).not.toBe(expired.refreshToken);
    expect(seen.map(bearerOf)).toEqual([expired.accessToken, stored.accessToken]);
    expect(sessions.stored.get("accessToken")).toBe(stored.accessToken);
  });

  it("stores nothing when the older session was signed out while its refresh was on its way", async () => {
    const expired = openOldSession(store, "ancien@kelvoria.app", -60);
    sessions.keep(expired);
    // The sign-out clears the stored session before the refresh answers.
    server.use(http.post("*/v1/refresh", () => void sessions.stored.clear(), { once: true }));
    const failure = (await client.get("/v1/probe", marked).catch((e: unknown) => e)) as AxiosError;
    expect(failure.response?.status).toBe(401);
    expect(failure.cause).toBe(kelvApiException401);
    // Storing the refreshed tokens now would bring back a session the user has just signed out of.
    expect(sessions.stores).toEqual([]);
    expect([...sessions.stored.keys()]).toEqual([]);
    expect(seen.map(bearerOf)).toEqual([expired.accessToken]);
  });

  it("rejects as unauthorised when the refresh fails, and keeps the stored session", async () => {
    const expired = openOldSession(store, "ancien@kelvoria.app", -60);
    sessions.keep(expired);
    // The refresh token is spent by an earlier refresh, so the stand-in answers it with 401.
    await client.post("/v1/refresh", { refresh_token: expired.refreshToken });
    const failure = (await client.get("/v1/probe", marked).catch((e: unknown) => e)) as AxiosError;
    expect(failure.response?.status).toBe(401);
    expect(failure.cause).toBe(kelvApiException401);
    // A failed refresh does not sign the user out: the tokens stay as they were, and a later call
    // may try again.
    expect(sessions.stored.get("accessToken")).toBe(expired.accessToken);
    expect(sessions.stores).toEqual([]);
    expect(retryClientIds).toEqual([]);
  });

  it("passes on an older session's 401 when its token is still valid and the stored one is not", async () => {
    const valid = openOldSession(store, "ancien@kelvoria.app");
    const expired = openOldSession(store, "ancien@kelvoria.app", -60);
    sessions.keep(valid);
    server.use(
      http.get("*/v1/probe", () => {
        // The refused bearer is unexpired while the stored session becomes an expired one. The
        // stored token is then no better for a retry, and the refused one gives no reason to
        // refresh.
        sessions.keep(expired);
        return HttpResponse.json({ message: "unauthorized" }, { status: 401 });
      }),
    );
    const failure = (await client.get("/v1/probe", marked).catch((e: unknown) => e)) as AxiosError;
    expect(failure.response?.status).toBe(401);
    // No cause is set, so this is the backend's own 401 passed on, not a rejection after a failed
    // refresh.
    expect(failure.cause).toBeUndefined();
    expect(sessions.stores).toEqual([]);
    expect(retryClientIds).toEqual([]);
  });

  it("rejects as unauthorised when a JWT bearer fails and nobody is signed in any more", async () => {
    sessions.keep(openOldSession(store, "ancien@kelvoria.app"));
    server.use(
      http.get("*/v1/probe", () => {
        // The session disappears between sending and refusal, so the error step finds neither an
        // identity-service user nor an older session.
        sessions.stored.clear();
        return HttpResponse.json({ message: "unauthorized" }, { status: 401 });
      }),
    );
    const failure = (await client.get("/v1/probe", marked).catch((e: unknown) => e)) as AxiosError;
    expect(failure.cause).toBe(kelvApiException401);
    expect(failure.response?.status).toBe(401);
    expect(records.map((r) => r.message)).toContain(
      "[Authenticator] Failed to get old valid session",
    );
  });

  it("lets a second 401 wait for the first one's retry, and answers both", async () => {
    sessions.idToken = "id-token-stale";
    let releaseRetry!: () => void;
    // The executor runs at once, so `releaseRetry` is assigned before any code can call it; the
    // `!` in its declaration tells the compiler so. The other two gates work the same way.
    const retryGate = new Promise<void>((resolve) => (releaseRetry = resolve));
    let retryArrived!: () => void;
    const firstRetrySeen = new Promise<void>((resolve) => (retryArrived = resolve));
    // Both first attempts fail together, once both carried the stale token.
    let bothStale!: () => void;
    const staleTogether = new Promise<void>((resolve) => (bothStale = resolve));
    let stale = 0;
    let retries = 0;
    server.use(
      http.get("*/v1/probe", async ({ request }) => {
        const bearer = bearerOf(request);
        if (bearer === "id-token-stale") {
          // The second stale request switches the token before it opens the gate, so neither 401
          // leaves while the stale token is still held and each retry reads the fresh one.
          if (++stale === 2) {
            sessions.idToken = "id-token-fresh";
            bothStale();
          }
          await staleTogether;
          return HttpResponse.json({ message: "unauthorized" }, { status: 401 });
        }
        // Numbered before the wait, so an answer keeps its own number even if another retry
        // arrives while this one is held.
        const retry = ++retries;
        if (retry === 1) {
          retryArrived();
          await retryGate;
        }
        return HttpResponse.json({ ok: bearer, retry });
      }),
    );
    // Two different calls: the response cache would let a second identical GET wait for the first.
    const first = client.get("/v1/probe", { ...marked, params: { n: 1 } });
    const second = client.get("/v1/probe", { ...marked, params: { n: 2 } });
    await firstRetrySeen;
    // One token read per request, one for the first 401; the second 401 is still queued.
    expect(sessions.currentUserCalls).toBe(3);
    // The first retry is still held at the gate, so a single client shows that the second call's
    // retry has not begun.
    expect(retryClientIds).toHaveLength(1);
    releaseRetry();
    const answers = await Promise.all([first, second]);
    // Which of the two calls retries first is not fixed, so the answers are ordered by retry
    // number before they are compared.
    expect(answers.map((a) => a.data).sort((a, b) => a.retry - b.retry)).toEqual([
      { ok: "id-token-fresh", retry: 1 },
      { ok: "id-token-fresh", retry: 2 },
    ]);
  });
});

describe("five 401s at once", () => {
  /** Sends five calls that the backend refuses together, once all five carried `stale`. */
  async function fiveRefusedTogether(stale: string) {
    let arrived = 0;
    let allArrived!: () => void;
    const together = new Promise<void>((resolve) => (allArrived = resolve));
    server.use(
      http.get("*/v1/probe", async ({ request }) => {
        // Returning undefined passes the request on to the default handler, which answers retries
        // that carry a new token. Only requests with the stale token are counted and held.
        if (bearerOf(request) !== stale) return undefined;
        if (++arrived === 5) allArrived();
        // No 401 leaves before all five requests are in, so none of them can be sent late with an
        // already refreshed token. Fewer than five stale requests would wait until the test times
        // out; after the fifth the gate stays open, so a later stale call is refused at once.
        await together;
        return HttpResponse.json({ message: "unauthorized" }, { status: 401 });
      }),
    );
    // The differing `n` keeps the response cache from treating the five as one request.
    const calls = [1, 2, 3, 4, 5].map((n) => client.get("/v1/probe", { ...marked, params: { n } }));
    return Promise.allSettled(calls);
  }

  it.each([
    ["succeeds", 5],
    ["fails", 0],
  ] as const)("share one refresh of the older session when it %s", async (outcome, answered) => {
    const expired = openOldSession(store, "ancien@kelvoria.app", -60);
    sessions.keep(expired);
    // A spent refresh token is answered 401 by the stand-in.
    if (outcome === "fails") {
      // Spends the refresh token before the counting handler is added, so this call is not part of
      // `refreshes`.
      await client.post("/v1/refresh", { refresh_token: expired.refreshToken });
    }
    let refreshes = 0;
    server.use(
      http.post("*/v1/refresh", () => {
        refreshes++;
        return undefined;
      }),
    );
    const results = await fiveRefusedTogether(expired.accessToken);
    expect(refreshes).toBe(1);
    expect(results.filter((r) => r.status === "fulfilled")).toHaveLength(answered);
    for (const result of results) {
      if (result.status === "rejected") {
        expect((result.reason as AxiosError).cause).toBe(kelvApiException401);
      }
    }
    // A call sent after the failed refresh ended asks for a refresh of its own.
    if (outcome === "fails") {
      await client.get("/v1/probe", marked).catch(() => undefined);
      // The five share only the refresh that was running. Its failure is not kept, so the count
      // goes from 1 to 2.
      expect(refreshes).toBe(2);
    }
  });

  it("share one forced refresh of the identity service's token", async () => {
    sessions.idToken = "id-token-stale";
    sessions.refreshedToken = "id-token-fresh";
    const results = await fiveRefusedTogether("id-token-stale");
    expect(results.map((r) => r.status)).toEqual(Array(5).fill("fulfilled"));
    // The plain reads of the request step are false and drop out, which leaves the forced
    // refreshes: one for five refusals.
    expect(sessions.refreshes.filter(Boolean)).toHaveLength(1);
  });
});

describe("the retry after a 401", () => {
  /** An unsigned identity-service ID token of `uid`, numbered to tell its issues apart. */
  const idToken = (uid: string, issue: number) =>
    [{ alg: "none" }, { sub: uid, user_id: uid, iat: issue }, "sig"]
      .map((part) =>
        typeof part === "string" ? part : Buffer.from(JSON.stringify(part)).toString("base64url"),
      )
      .join(".");

  it("carries a force-refreshed token, not the one just refused", async () => {
    sessions.idToken = "id-token-held";
    // The held token does not change on its own here, so the new one can reach the retry only
    // through a forced refresh.
    sessions.refreshedToken = "id-token-new";
    server.use(
      http.get(
        "*/v1/probe",
        ({ request }) => {
          seen.push(request.clone());
          return HttpResponse.json({ message: "unauthorized" }, { status: 401 });
        },
        { once: true },
      ),
    );
    const response = await client.get("/v1/probe", marked);
    expect(response.data).toEqual({ ok: "id-token-new" });
    expect(seen.map(bearerOf)).toEqual(["id-token-held", "id-token-new"]);
    // The request step reads the held token; the 401 asks for a new one.
    expect(sessions.refreshes).toEqual([false, true]);
  });

  it("fails with 401 instead of answering as another user signed in meanwhile", async () => {
    sessions.uid = "first-user";
    // These tokens name their user in the payload, unlike plain strings such as "id-token-1", so a
    // change of user can be told from the token.
    sessions.idToken = idToken("first-user", 1);
    // Makes the answers cacheable; otherwise an answer stored for the wrong user could not show up
    // in the second half of the test.
    const cacheable = { "cache-control": "max-age=600" };
    server.use(
      http.get("*/v1/probe", ({ request }) => {
        seen.push(request.clone());
        const bearer = bearerOf(request);
        if (bearer === idToken("first-user", 1)) {
          // The first user signs out and the second signs in while the request is under way.
          sessions.uid = "second-user";
          sessions.idToken = idToken("second-user", 1);
          return HttpResponse.json({ message: "unauthorized" }, { status: 401 });
        }
        return HttpResponse.json({ ok: bearer }, { headers: cacheable });
      }),
    );
    const failure = (await client.get("/v1/probe", marked).catch((e: unknown) => e)) as AxiosError;
    expect(failure.cause).toBe(kelvApiException401);
    // A single request was seen, so the second user's token was never sent with the first user's
    // call.
    expect(seen.map(bearerOf)).toEqual([idToken("first-user", 1)]);

    // Nothing of the second user was stored for the first: back as the first user, the request
    // goes to the backend again.
    sessions.uid = "first-user";
    // Issue 1 would be refused again by the handler, so the first user comes back with issue 2.
    sessions.idToken = idToken("first-user", 2);
    const again = await client.get("/v1/probe", marked);
    expect(again.data).toEqual({ ok: idToken("first-user", 2) });
    expect(seen).toHaveLength(2);
  });

  it("keys the retried answer by the user of the token it carried", async () => {
    sessions.uid = "dideru";
    sessions.idToken = idToken("dideru", 1);
    sessions.refreshedToken = idToken("dideru", 2);
    server.use(
      http.get("*/v1/probe", ({ request }) => {
        seen.push(request.clone());
        const bearer = bearerOf(request);
        if (bearer === idToken("dideru", 1)) {
          return HttpResponse.json({ message: "unauthorized" }, { status: 401 });
        }
        return HttpResponse.json({ ok: bearer }, { headers: { "cache-control": "max-age=600" } });
      }),
    );
    await client.get("/v1/probe", marked);
    // The same user with the new token: answered from the cache.
    const cached = await client.get("/v1/probe", marked);
    expect(cached.data).toEqual({ ok: idToken("dideru", 2) });
    // The first call took two requests, the refused one and its retry. The count is still 2 after
    // the second call, so that one did not reach the backend.
    expect(seen).toHaveLength(2);
    // Another user never is.
    sessions.uid = "someone-else";
    sessions.idToken = idToken("someone-else", 1);
    // Otherwise a forced refresh would hand the previous user's token to the new one.
    sessions.refreshedToken = undefined;
    const other = await client.get("/v1/probe", marked);
    expect(other.data).toEqual({ ok: idToken("someone-else", 1) });
    expect(seen).toHaveLength(3);
  });
});

describe("getTokenExpiration", () => {
  // Built once without the server, as reading an expiry only decodes the token given. The plain
  // axios instances just fill the constructor's parameters.
  const authenticator = new Authenticator(
    axios.create(),
    new KelvoriaAuthenticationRemoteDataSource(new AuthenticationApi(axios.create())),
    new Sessions() as unknown as AuthenticationService,
    async (options) => axios.create(options),
  );
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");

  // `exp` counts seconds while a Date counts milliseconds: 1767225600 × 1000 is midnight UTC on 1
  // January 2026. A payload without `exp`, a payload that is not JSON and a token with too few
  // parts all give undefined instead of throwing.
  it.each([
    {
      token: `${part({ alg: "none" })}.${part({ exp: 1767225600 })}.`,
      expiry: "2026-01-01T00:00:00.000Z",
    },
    { token: `${part({ alg: "none" })}.${part({ sub: "x" })}.sig`, expiry: undefined },
    { token: `${part({ alg: "none" })}.not-json.sig`, expiry: undefined },
    { token: "opaque-token", expiry: undefined },
    { token: "a.b", expiry: undefined },
  ])("reads $token as expiring at $expiry", async ({ token, expiry }) => {
    const date = await authenticator.getTokenExpiration(token);
    expect(date?.toISOString()).toBe(expiry);
  });
});

describe("log lines", () => {
  it("never carry a token while an older session is refreshed and retried", async () => {
    const expired = openOldSession(store, "ancien@kelvoria.app", -60);
    sessions.keep(expired);
    await client.get("/v1/probe", marked);
    await Promise.resolve();
    // After the call the map holds the refreshed tokens, so the old and the new pair are both
    // searched for. It also holds the email, which at 19 characters falls below the length limit
    // and is left out.
    const secrets = [expired.accessToken, expired.refreshToken, ...sessions.stored.values()].filter(
      (s) => s.length > 20,
    );
    // A token could also slip into the log through an error's text or a stack trace, so both are
    // joined to the message.
    const lines = records.map((r) => `${r.message} ${errorText(r.error)} ${r.stackTrace ?? ""}`);
    // Guards against an empty pass: with no lines from the authenticator, the search below would
    // succeed without having checked anything.
    expect(lines.filter((l) => l.includes("[Authenticator]")).length).toBeGreaterThanOrEqual(2);
    for (const secret of secrets) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});
