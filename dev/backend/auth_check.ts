import { http, HttpResponse, type RequestHandler } from "msw";
import { type BackendStore, slice } from "./store";

/** The project the Auth emulator runs for, in the demo and in the tests. */
export const demoProjectId = process.env.KELVORIA_FIREBASE_PROJECT ?? "demo-kelvoria";

export interface TokenClaims {
  uid: string;
  email?: string;
}

function decodePart(part: string): Record<string, unknown> | undefined {
  try {
    return JSON.parse(Buffer.from(part, "base64url").toString("utf8")) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

/**
 * Checks a bearer token issued by the Auth emulator: its ID tokens are unsigned JWTs (header
 * "alg" none, an empty signature), so a token that claims a signature was made elsewhere; the
 * rest of the check is about their claims: issuer and audience of the demo project, not expired,
 * a subject.
 */
export function verifyIdToken(token: string, now: number = Date.now()): TokenClaims | undefined {
  const parts = token.split(".");
  if (parts.length !== 3 || parts[2] !== "") return undefined;
  if (decodePart(parts[0])?.alg !== "none") return undefined;
  const claims = decodePart(parts[1]);
  if (claims === undefined) return undefined;
  if (claims.aud !== demoProjectId) return undefined;
  if (claims.iss !== `https://securetoken.google.com/${demoProjectId}`) return undefined;
  if (typeof claims.exp !== "number" || claims.exp * 1000 <= now) return undefined;
  if (typeof claims.sub !== "string" || claims.sub === "") return undefined;
  return { uid: claims.sub, email: typeof claims.email === "string" ? claims.email : undefined };
}

/** Extra bearer tokens the stand-in accepts, such as the older backend sessions' own tokens. */
export type TokenResolver = (token: string) => TokenClaims | undefined;
const resolvers: TokenResolver[] = [];

export function addTokenResolver(resolver: TokenResolver): void {
  resolvers.push(resolver);
}

const unauthorized = () => HttpResponse.json({ message: "unauthorized" }, { status: 401 });

function callerOf(request: Request): TokenClaims | undefined {
  const header = request.headers.get("authorization") ?? "";
  const match = /^Bearer (.+)$/.exec(header);
  if (match === null) return undefined;
  const token = match[1];
  return verifyIdToken(token) ?? resolvers.map((r) => r(token)).find((c) => c !== undefined);
}

/** The caller of a marked call, or the 401 answer to send back. */
export function authenticate(request: Request): TokenClaims | Response {
  return callerOf(request) ?? unauthorized();
}

function deletedAccounts(store: BackendStore): Set<string> {
  return slice(store, "deletedAccounts", () => new Set<string>());
}

/**
 * Records an account's deletion: its tokens stay unexpired for up to an hour, and a call with one
 * must not give the account a fresh start with new demo data.
 */
export function forgetAccount(store: BackendStore, uid: string): void {
  deletedAccounts(store).add(uid);
}

export function isDeletedAccount(store: BackendStore, uid: string): boolean {
  return deletedAccounts(store).has(uid);
}

/** Listed before the feature routes: refuses every call made with a deleted account's token. */
export function deletedAccountRoutes(store: BackendStore): RequestHandler[] {
  return [
    http.all("*", ({ request }) => {
      const caller = callerOf(request);
      return caller !== undefined && isDeletedAccount(store, caller.uid)
        ? unauthorized()
        : undefined;
    }),
  ];
}
