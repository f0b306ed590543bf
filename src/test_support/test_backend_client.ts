import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from "axios";
import { demoProjectId } from "../../dev/backend/auth_check";
import { appendKelvoriaAccessToken } from "../networking/kelvoria_interceptor";
import { testBackendUrl } from "./msw_server";

/** An ID token of the shape the Auth emulator issues (unsigned), for the stand-in's bearer check. */
export function testIdToken(uid: string, now: number = Date.now()): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
  const claims = {
    iss: `https://securetoken.google.com/${demoProjectId}`,
    aud: demoProjectId,
    sub: uid,
    exp: Math.floor(now / 1000) + 3600,
  };
  return `${part({ alg: "none" })}.${part(claims)}.`;
}

export function isMarked(config: InternalAxiosRequestConfig): boolean {
  const extra = (config as { extra?: Record<string, unknown> }).extra;
  return extra?.[appendKelvoriaAccessToken] === true;
}

/**
 * A client on the stand-in backend that adds the user's token to marked calls, as the
 * authentication interceptor does, and keeps every request's options for the test to inspect.
 */
export function testBackendClient(uid: string | null, baseURL: string = testBackendUrl) {
  const client: AxiosInstance = axios.create({ baseURL });
  const configs: InternalAxiosRequestConfig[] = [];
  client.interceptors.request.use((config) => {
    configs.push(config);
    if (uid !== null && isMarked(config)) {
      config.headers.set("authorization", `Bearer ${testIdToken(uid)}`);
    }
    return config;
  });
  return { client, configs };
}

/** Adds the bearer to marked calls of an existing client, the way the authentication interceptor does. */
export function signInClient(client: AxiosInstance, uid: string): AxiosInstance {
  client.interceptors.request.use((config) => {
    if (isMarked(config)) config.headers.set("authorization", `Bearer ${testIdToken(uid)}`);
    return config;
  });
  return client;
}

/** A call to the stand-in backend with the given bearer token, or none: the answer's status and body. */
export async function callWithToken(
  token: string | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token !== null) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${testBackendUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text === "" ? "" : (JSON.parse(text) as unknown) };
}

/** A call to the stand-in backend under the user's ID token, or signed out. */
export function callAs(uid: string | null, method: string, path: string, body?: unknown) {
  return callWithToken(uid === null ? null : testIdToken(uid), method, path, body);
}
