import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { http, HttpResponse, type RequestHandler } from "msw";
import {
  addTokenResolver,
  authenticate,
  demoProjectId,
  isDeletedAccount,
  type TokenClaims,
} from "../auth_check";
import { type BackendStore, slice } from "../store";

/**
 * The backend's own sessions from before accounts moved to the identity service: a signed access
 * token with an expiry and a one-use refresh token. The migration exchanges such a session for a
 * custom token that the identity service (here its emulator) accepts.
 */

export interface BackendUser {
  id: number;
  email: string;
}

export interface OldBackendSession {
  userId: number;
  email: string;
  accessToken: string;
  refreshToken: string;
}

interface AuthenticationSlice {
  users: BackendUser[];
  /** Refresh token -> user id; a refresh token is spent by its first use. */
  refreshTokens: Map<string, number>;
  /** The demo's older session, for a person or a test to put into the app's secure store. */
  seededSession: OldBackendSession;
}

/** Lifetime of a backend access token, in seconds. */
export const accessTokenLifetimeSeconds = 3600;

const sliceName = "authentication";
const identityToolkitAudience =
  "https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit";
const customTokenLifetimeSeconds = 3600;

// The signing key of this process's backend tokens; nothing outside the process ever needs it.
const signingKey = randomBytes(32);

function base64Url(value: string | Buffer): string {
  return Buffer.from(value).toString("base64url");
}

function sign(data: string): string {
  return createHmac("sha256", signingKey).update(data).digest("base64url");
}

/** The identity-service uid the migration gives a backend user. */
export function migratedUid(userId: number): string {
  return `kelvoria-user-${userId}`;
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** A backend access token: an HS256 JWT with the user's id, e-mail and expiry. */
export function mintAccessToken(
  user: BackendUser,
  lifetimeSeconds = accessTokenLifetimeSeconds,
): string {
  const iat = nowSeconds();
  const header = base64Url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const payload = base64Url(
    JSON.stringify({
      typ: "kelvoria-access",
      sub: String(user.id),
      email: user.email,
      iat,
      exp: iat + lifetimeSeconds,
      jti: randomBytes(8).toString("hex"),
    }),
  );
  return `${header}.${payload}.${sign(`${header}.${payload}`)}`;
}

/** The caller of a backend access token, when the token is ours and still valid. */
export function verifyAccessToken(
  token: string,
  now: number = Date.now(),
): TokenClaims | undefined {
  const parts = token.split(".");
  if (parts.length !== 3) return undefined;
  const expected = Buffer.from(sign(`${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  let claims: Record<string, unknown>;
  try {
    claims = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8")) as Record<
      string,
      unknown
    >;
  } catch {
    return undefined;
  }
  if (claims.typ !== "kelvoria-access" || typeof claims.sub !== "string") return undefined;
  if (typeof claims.exp !== "number" || claims.exp * 1000 <= now) return undefined;
  return {
    uid: migratedUid(Number(claims.sub)),
    email: typeof claims.email === "string" ? claims.email : undefined,
  };
}

/**
 * An unsigned custom token in the form the Auth emulator accepts: header {"alg":"none"}, issuer
 * and subject a service account of the project, the identity toolkit as audience, and the uid.
 */
export function mintCustomToken(uid: string, projectId: string): string {
  const serviceAccount = `firebase-adminsdk@${projectId}.iam.gserviceaccount.com`;
  const iat = nowSeconds();
  const header = base64Url(JSON.stringify({ alg: "none", typ: "JWT" }));
  const payload = base64Url(
    JSON.stringify({
      iss: serviceAccount,
      sub: serviceAccount,
      aud: identityToolkitAudience,
      iat,
      exp: iat + customTokenLifetimeSeconds,
      uid,
    }),
  );
  return `${header}.${payload}.`;
}

function authenticationSlice(store: BackendStore): AuthenticationSlice {
  return slice(store, sliceName, () => {
    const user: BackendUser = { id: 1, email: "ancien.dideru@kelvoria.app" };
    const refreshTokens = new Map<string, number>();
    const seededSession = newSession(user, refreshTokens);
    return { users: [user], refreshTokens, seededSession };
  });
}

function newSession(
  user: BackendUser,
  refreshTokens: Map<string, number>,
  lifetimeSeconds = accessTokenLifetimeSeconds,
): OldBackendSession {
  const refreshToken = randomBytes(24).toString("base64url");
  refreshTokens.set(refreshToken, user.id);
  return {
    userId: user.id,
    email: user.email,
    accessToken: mintAccessToken(user, lifetimeSeconds),
    refreshToken,
  };
}

/** The demo's older session of this store. */
export function seededOldSession(store: BackendStore): OldBackendSession {
  return authenticationSlice(store).seededSession;
}

/**
 * Opens one more older session, for tests: a new backend user unless `email` is known, with an
 * access token that lives `lifetimeSeconds` (negative for one that has already expired).
 */
export function openOldSession(
  store: BackendStore,
  email: string,
  lifetimeSeconds = accessTokenLifetimeSeconds,
): OldBackendSession {
  const data = authenticationSlice(store);
  let user = data.users.find((u) => u.email === email);
  if (user === undefined) {
    user = { id: Math.max(0, ...data.users.map((u) => u.id)) + 1, email };
    data.users.push(user);
  }
  return newSession(user, data.refreshTokens, lifetimeSeconds);
}

let resolverAdded = false;

export function authenticationRoutes(store: BackendStore): RequestHandler[] {
  if (!resolverAdded) {
    resolverAdded = true;
    addTokenResolver((token) => verifyAccessToken(token));
  }
  return [
    // 200 with a new session (the refresh token is spent), 400 for a body without a refresh
    // token, 401 for an unknown or spent one, or one of a deleted account.
    http.post("*/v1/refresh", async ({ request }) => {
      const data = authenticationSlice(store);
      const body = (await request.json().catch(() => undefined)) as
        Record<string, unknown> | undefined;
      const refreshToken = body?.refresh_token;
      if (typeof refreshToken !== "string" || refreshToken === "") {
        return HttpResponse.json({ message: "refresh_token is required" }, { status: 400 });
      }
      const userId = data.refreshTokens.get(refreshToken);
      const user = data.users.find((u) => u.id === userId);
      // A deleted account's session ends with it.
      if (user === undefined || isDeletedAccount(store, migratedUid(user.id))) {
        return HttpResponse.json({ message: "unauthorized" }, { status: 401 });
      }
      data.refreshTokens.delete(refreshToken);
      const session = newSession(user, data.refreshTokens);
      return HttpResponse.json({
        id: user.id,
        email: user.email,
        access_token: session.accessToken,
        token_type: "Bearer",
        expires_in: accessTokenLifetimeSeconds,
        refresh_token: session.refreshToken,
      });
    }),

    // 200 with a custom token for the caller (an older session's bearer token, or an ID token),
    // 401 without a valid bearer token.
    http.post("*/v1/custom-token", ({ request }) => {
      const caller = authenticate(request);
      if (caller instanceof Response) return caller;
      return HttpResponse.json({ customToken: mintCustomToken(caller.uid, demoProjectId) });
    }),
  ];
}
