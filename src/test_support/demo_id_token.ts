import type { AxiosInstance } from "axios";
import { demoProjectId } from "../../dev/backend/auth_check";
import { appendKelvoriaAccessToken } from "../networking/kelvoria_interceptor";

/** An ID token of the demo project for `uid`, as the Auth emulator issues them (unsigned). */
export function demoIdToken(uid: string, now: number = Date.now()): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
  const seconds = Math.floor(now / 1000);
  return [
    part({ alg: "none", typ: "JWT" }),
    part({
      aud: demoProjectId,
      iss: `https://securetoken.google.com/${demoProjectId}`,
      sub: uid,
      iat: seconds,
      exp: seconds + 3600,
    }),
    "",
  ].join(".");
}

/** Adds the bearer to marked calls, the way the authentication interceptor does. */
export function signInClient(client: AxiosInstance, uid: string): AxiosInstance {
  client.interceptors.request.use((config) => {
    const extra = (config as { extra?: Record<string, unknown> }).extra;
    if (extra?.[appendKelvoriaAccessToken] === true) {
      config.headers.set("authorization", `Bearer ${demoIdToken(uid)}`);
    }
    return config;
  });
  return client;
}
