import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestBackend } from "../../src/test_support/msw_server";
import { testIdToken, callWithToken as call } from "../../src/test_support/test_backend_client";
import { demoProjectId } from "./auth_check";
import { openOldSession } from "./routes/authentication";
import { createStore } from "./store";

/**
 * The server and openOldSession must use the same store: the refresh route looks up its tokens
 * there.
 */
const store = createStore();
const { server } = createTestBackend(store);
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");

/**
 * The default empty signature leaves a trailing dot, so splitting on dots still gives the three
 * parts verifyIdToken requires, the last one empty.
 */
function token(header: object, claims: Record<string, unknown>, signature = ""): string {
  return `${part(header)}.${part(claims)}.${signature}`;
}

/**
 * These claims pass verifyIdToken as they are, so a case that overrides one field is refused for
 * that field alone. `exp` is in seconds, while Date.now() gives milliseconds.
 */
function claimsOf(uid: string): Record<string, unknown> {
  return {
    iss: `https://securetoken.google.com/${demoProjectId}`,
    aud: demoProjectId,
    sub: uid,
    exp: Math.floor(Date.now() / 1000) + 3600,
  };
}

// Every call that needs the caller's token, with a body its route would accept.
const markedCalls: [string, string, unknown?][] = [
  ["GET", "/v1/profile"],
  ["GET", "/v1/profile/summary"],
  ["PUT", "/v1/profile/username", { username: "Intrus" }],
  ["PUT", "/v1/profile/objective", { weeklyCo2Objective: 10 }],
  ["GET", "/v1/trip"],
  ["GET", "/v1/journey/journeys-to-validate"],
  ["GET", "/v1/transactions?page=1&limit=10"],
  ["GET", "/v1/medals"],
  ["GET", "/v1/challenges"],
  ["GET", "/v1/community"],
  ["GET", "/v1/posts?limit=10&page=1"],
  ["GET", "/v1/campaigns"],
  ["GET", "/v2/partners"],
  ["GET", "/v1/carbon-o-meter"],
  ["GET", "/v1/daily-footsteps"],
  ["POST", "/v1/custom-token"],
];

describe("the bearer check", () => {
  it("refuses a token the identity service did not issue for this project", async () => {
    const uid = "bearer-check-forged";
    const now = Math.floor(Date.now() / 1000);
    const refused: [string, string | null][] = [
      ["no token", null],
      ["not a token", "garbage"],
      ["expired", token({ alg: "none" }, { ...claimsOf(uid), exp: now - 1 })],
      ["another project", token({ alg: "none" }, { ...claimsOf(uid), aud: "demo-other" })],
      ["no subject", token({ alg: "none" }, { ...claimsOf(uid), sub: "" })],
      // The emulator signs nothing: a token that claims a signature comes from somewhere else.
      ["signed by another key", token({ alg: "RS256", typ: "JWT" }, claimsOf(uid), "c2lnbmF0dXJl")],
      ["unsigned but with a signature", token({ alg: "none" }, claimsOf(uid), "c2lnbmF0dXJl")],
    ];
    for (const [method, path, body] of markedCalls) {
      for (const [name, bearer] of refused) {
        const answer = await call(bearer, method, path, body);
        expect([answer.status, answer.body], `${name}: ${method} ${path}`).toEqual([
          401,
          { message: "unauthorized" },
        ]);
      }
    }
    // The same uid with a good token gets 200, so the refusals above came from the tokens and not
    // from the account.
    expect((await call(testIdToken(uid), "GET", "/v1/profile")).status).toBe(200);
  });

  it("refuses the tokens of a deleted account instead of giving it a new one", async () => {
    const uid = "bearer-check-deleted";
    const bearer = testIdToken(uid);
    // Succeeding before the deletion shows that the token itself is valid; the later 401s then
    // come from deletedAccountRoutes, which runs ahead of the feature routes.
    expect((await call(bearer, "GET", "/v1/trip")).status).toBe(200);
    expect((await call(bearer, "DELETE", "/v1/delete-account")).status).toBe(204);
    for (const [method, path, body] of markedCalls) {
      const answer = await call(bearer, method, path, body);
      expect([answer.status, answer.body], `${method} ${path}`).toEqual([
        401,
        { message: "unauthorized" },
      ]);
    }
    // A token issued later for the same uid is refused too: the account is gone.
    expect((await call(testIdToken(uid, Date.now() + 60_000), "GET", "/v1/profile")).status).toBe(
      401,
    );
    expect((await call(testIdToken("bearer-check-other"), "GET", "/v1/profile")).status).toBe(200);
  });

  it("gives a deleted account's older session no new token either", async () => {
    // The address is new to the store, whose seeded user has id 1, so this user gets id 2 and the
    // uid "kelvoria-user-2". Its signed token fails verifyIdToken and is accepted through the
    // added resolver.
    const session = openOldSession(store, "ancien-supprime@kelvoria.app");
    expect((await call(session.accessToken, "DELETE", "/v1/delete-account")).status).toBe(204);
    expect((await call(session.accessToken, "POST", "/v1/custom-token")).status).toBe(401);
    // With no bearer token, deletedAccountRoutes lets this call through, so the refresh route has
    // to find the deletion itself from the refresh token's user.
    const refresh = await call(null, "POST", "/v1/refresh", {
      refresh_token: session.refreshToken,
    });
    expect([refresh.status, refresh.body]).toEqual([401, { message: "unauthorized" }]);
  });
});
