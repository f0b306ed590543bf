import axios, { type AxiosInstance } from "axios";
import { QNLogger, type QNLogRecord } from "qnlogging";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { demoProjectId } from "../../dev/backend/auth_check";
import { KelvoriaNetworkExceptionHandler } from "../core/exceptions/kelvoria_network_exception_handler";
import { appendKelvoriaAccessToken } from "../networking/kelvoria_interceptor";
import { ProfileModule } from "../profile/profile_module";
import { testBackendUrl } from "./msw_server";

/** An ID token as the Auth emulator issues them (unsigned), which the stand-in backend accepts. */
export function emulatorIdToken(uid: string, email: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
  const now = Math.floor(Date.now() / 1000);
  return `${part({ alg: "none", typ: "JWT" })}.${part({
    iss: `https://securetoken.google.com/${demoProjectId}`,
    aud: demoProjectId,
    sub: uid,
    email,
    iat: now,
    exp: now + 3600,
  })}.`;
}

let accounts = 0;

/** A fresh account's address and uid, so that every test meets its own demo profile. */
export function newAccount(): { uid: string; email: string } {
  accounts += 1;
  const uid = `test-${Date.now()}-${accounts}`;
  return { uid, email: `${uid}@example.com` };
}

/**
 * A client of the stand-in backend that adds the account's bearer token to marked calls, the way
 * the authentication interceptor does.
 */
export function standInClient(account: { uid: string; email: string }): AxiosInstance {
  const client = axios.create({ baseURL: testBackendUrl });
  client.interceptors.request.use((config) => {
    const extra = (config as { extra?: Record<string, unknown> }).extra;
    if (extra?.[appendKelvoriaAccessToken] === true) {
      config.headers.set("authorization", `Bearer ${emulatorIdToken(account.uid, account.email)}`);
    }
    return config;
  });
  return client;
}

/** The profile module's 409 mapping joins the default one, as the module set-up does. */
export function installProfileErrorMapping(): void {
  KelvoriaNetworkExceptionHandler.delegates.add(new ProfileModule().dioErrorMapper);
}

/** Every log record of a test, with its messages at hand. */
export function recordedLogs() {
  const records: QNLogRecord[] = [];
  let stop: (() => void) | undefined;
  beforeAll(() => {
    stop = QNLogger.get().listen((record) => records.push(record));
  });
  beforeEach(() => {
    records.length = 0;
  });
  afterAll(() => stop?.());
  return {
    records,
    messages: () => records.map((r) => r.message),
  };
}
