/*
 * Runs KelvoriaProfileRemoteDataSource against a recorded test backend and checks what goes over
 * the wire and what comes back. The first two blocks use a bare axios client without a token,
 * while the profile calls go through clients that carry one. Requests are inspected in the shared
 * `requests` list, and `configs` keeps the axios configs, because the token marker can only be
 * seen there. Single tests replace a backend answer through server.use to bring about failures.
 * The last test swaps the logger of the real network client to read what it writes.
 */
import axios, { type InternalAxiosRequestConfig } from "axios";
import { http, HttpResponse } from "msw";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { demoReferrerId, resetLinksSentTo } from "../../../dev/backend/routes/profile";
import { createStore } from "../../../dev/backend/store";
import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import { NetworkLogInterceptor } from "../../networking/network_log_interceptor";
import { NetworkManager } from "../../networking/axios_network_manager";
import {
  emulatorIdToken,
  installProfileErrorMapping,
  newAccount,
  standInClient,
} from "../../test_support/stand_in_client";
import {
  KelvApiException,
  kelvApiException409,
  kelvApiException400,
  kelvApiException500,
  KelvoriaConnectivityException,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { appendKelvoriaAccessToken } from "../../networking/kelvoria_interceptor";
import { testBackendUrl, recordingTestBackend } from "../../test_support/msw_server";
import { ProfileApi } from "../api/profile_api";
import { KelvoriaProfileRemoteDataSource } from "./kelvoria_profile_remote_data_source";

const store = createStore();
const { server, requests } = recordingTestBackend(store);
const configs: InternalAxiosRequestConfig[] = [];

// The array is emptied in place, because dataSource's interceptor pushes into this same array and
// the tests read index 0 as their own first request.
afterEach(() => {
  configs.length = 0;
});

/**
 * Builds a client with no interceptor but the recording one, so nothing here adds an authorization
 * header.
 */
function dataSource() {
  const client = axios.create({ baseURL: testBackendUrl });
  client.interceptors.request.use((config) => {
    configs.push(config);
    return config;
  });
  return new KelvoriaProfileRemoteDataSource(new ProfileApi(client));
}

/**
 * The comparison with true makes a config without `extra`, or without the marker in it, count as
 * unmarked.
 */
const marked = (config: InternalAxiosRequestConfig) =>
  (config as { extra?: Record<string, unknown> }).extra?.[appendKelvoriaAccessToken] === true;

describe("KelvoriaProfileRemoteDataSource.lostPassword", () => {
  it("posts the address trimmed and lower-cased, without the bearer-token marker", async () => {
    await dataSource().lostPassword("  Jane.Doe@Example.COM ");
    expect(requests).toHaveLength(1);
    expect(new URL(requests[0].url).pathname).toBe("/v1/profile/lostPassword");
    expect(requests[0].method).toBe("POST");
    expect(await requests[0].json()).toEqual({ email: "jane.doe@example.com" });
    expect(marked(configs[0])).toBe(false);
    // The store's last reset link shows that the backend acted on the normalised address, not only
    // that it was sent.
    expect(resetLinksSentTo(store).at(-1)).toBe("jane.doe@example.com");
  });

  it.each([
    ["a server error", () => HttpResponse.json({}, { status: 500 }), kelvApiException500],
    ["a refused address", () => HttpResponse.json({}, { status: 400 }), kelvApiException400],
    ["a lost connection", () => HttpResponse.error(), KelvoriaConnectivityException],
  ])("fails with the application's exception for %s", async (_, answer, expected) => {
    server.use(http.post("*/v1/profile/lostPassword", answer));
    // The catch turns the rejection into a value to inspect. If the call succeeded, `failure`
    // would be undefined and either check below would fail.
    const failure = await dataSource()
      .lostPassword("a@b.co")
      .catch((e: unknown) => e);
    // The 400 and 500 rows give a shared exception instance, so identity is checked. The
    // connection row gives a class, which is not itself an Error, so it falls to the instance
    // check.
    if (expected instanceof Error) expect(failure).toBe(expected);
    else expect(failure).toBeInstanceOf(expected);
  });

  it("is refused by the stand-in backend for an address it cannot use", async () => {
    // The data source only trims and lower-cases the address, so this refusal has to come from the
    // backend's answer.
    await expect(dataSource().lostPassword("not an address")).rejects.toBe(kelvApiException400);
  });
});

describe("KelvoriaProfileRemoteDataSource.isValidUniqueId", () => {
  // Whatever is typed stays inside the one path segment of the id.
  it.each([
    [" a#b ", "/v1/dideruUniqueIdExists/a%23b"],
    ["a/b", "/v1/dideruUniqueIdExists/a%2Fb"],
    ["../profile", "/v1/dideruUniqueIdExists/..%2Fprofile"],
    ["x?y=1&z", "/v1/dideruUniqueIdExists/x%3Fy%3D1%26z"],
    ["100%", "/v1/dideruUniqueIdExists/100%25"],
    ["é è", "/v1/dideruUniqueIdExists/%C3%A9%20%C3%A8"],
  ])("sends %j as the path %s, without query or marker", async (typed, path) => {
    // False alone could also come from the early return that sends nothing, so the request count
    // below shows that the backend was asked. For " a#b " the id is trimmed to "a#b" and sent as
    // "a%23b"; a bare "#" would have started a URL fragment and cut the id to "a".
    expect(await dataSource().isValidUniqueId(typed)).toBe(false);
    expect(requests).toHaveLength(1);
    const url = new URL(requests[0].url);
    expect(url.pathname).toBe(path);
    expect(url.search).toBe("");
    expect(requests[0].headers.get("authorization")).toBeNull();
    expect(marked(configs[0])).toBe(false);
  });

  it("answers true for an id the backend knows, sent with its blanks trimmed", async () => {
    expect(await dataSource().isValidUniqueId(`  ${demoReferrerId}\t`)).toBe(true);
    expect(new URL(requests[0].url).pathname).toBe("/v1/dideruUniqueIdExists/ZUVADEZ%232024");
  });

  it.each([[""], ["   "], ["."], [" .. "]])(
    "answers false for %j without any request",
    async (typed) => {
      // After trimming, the four inputs are "", "", "." and "..", which are exactly the ids the
      // data source refuses by itself.
      expect(await dataSource().isValidUniqueId(typed)).toBe(false);
      expect(requests).toHaveLength(0);
    },
  );

  it.each([
    ["an answer without the field", () => HttpResponse.json({ found: true })],
    ["a field of another type", () => HttpResponse.json({ exists: "yes" })],
    ["no body", () => new HttpResponse(null, { status: 200 })],
  ])("fails with KelvoriaUnexpectedException for %s", async (_, answer) => {
    // The three answers all have status 200, so the failure must come from reading the body and
    // not from the status.
    server.use(http.get("*/v1/dideruUniqueIdExists/:id", answer));
    await expect(dataSource().isValidUniqueId("abc")).rejects.toBeInstanceOf(
      KelvoriaUnexpectedException,
    );
  });
});

describe("KelvoriaProfileRemoteDataSource profile calls", () => {
  beforeAll(installProfileErrorMapping);

  type Call = (source: KelvoriaProfileRemoteDataSource) => Promise<unknown>;
  // Each row gives the name, the call, and the expected method, path and body, where undefined
  // stands for an empty body. The rows also fix which inputs are trimmed: username, referrer code
  // and address are, while the player id and the password keep their blanks.
  it.each<[string, Call, string, string, unknown]>([
    ["profile", (s) => s.profile(), "GET", "/v1/profile", undefined],
    ["getProfileSummary", (s) => s.getProfileSummary(), "GET", "/v1/profile/summary", undefined],
    [
      "updateUsername",
      (s) => s.updateUsername("  Zuva "),
      "PUT",
      "/v1/profile/username",
      { username: "Zuva" },
    ],
    [
      "updateObjective",
      (s) => s.updateObjective(30.5),
      "PUT",
      "/v1/profile/objective",
      { objective: 30.5 },
    ],
    [
      "updateMarketingConsent",
      (s) => s.updateMarketingConsent(false),
      "PUT",
      "/v1/profile/marketing-consent",
      { marketingConsent: false },
    ],
    [
      "updateSettingsStatus",
      (s) => s.updateSettingsStatus(true),
      "PUT",
      "/v1/profile/settings-status",
      { settingsStatus: true },
    ],
    [
      "updatePlayerId",
      (s) => s.updatePlayerId(" p-1 "),
      "PUT",
      "/v1/profile/playerId",
      { playerId: " p-1 " },
    ],
    [
      "updateReferrerCode",
      (s) => s.updateReferrerCode(` ${demoReferrerId} `),
      "PUT",
      "/v1/profile/referrer",
      { referrerCode: demoReferrerId },
    ],
    [
      "changeEmail",
      (s) => s.changeEmail(" New@Mail.FR ", " pw "),
      "PUT",
      "/v1/profile/email",
      { email: "new@mail.fr", password: " pw " },
    ],
    ["deleteAccount", (s) => s.deleteAccount(), "DELETE", "/v1/delete-account", {}],
  ])("%s sends %s %s with the bearer token", async (_, call, method, path, body) => {
    const source = new KelvoriaProfileRemoteDataSource(new ProfileApi(standInClient(newAccount())));
    await call(source);
    // Only the last recorded request is examined and no count is asserted, so a request the client
    // sends beforehand would not disturb the row.
    const request = requests.at(-1)!;
    expect(`${request.method} ${new URL(request.url).pathname}`).toBe(`${method} ${path}`);
    expect(request.headers.get("authorization")).toMatch(/^Bearer /);
    // An empty body is read as text because json() would reject on it.
    if (body === undefined) expect(await request.text()).toBe("");
    else expect(await request.json()).toEqual(body);
  });

  it("is refused with 401 without a token", async () => {
    // Each matcher gets its own call, so two requests are sent: one checks the exception's class,
    // the other its status.
    await expect(dataSource().profile()).rejects.toBeInstanceOf(KelvApiException);
    await expect(dataSource().profile()).rejects.toMatchObject({ apiResponse: 401 });
  });

  it.each([
    ["an empty body", () => new HttpResponse(null, { status: 200 })],
    ["a JSON null", () => HttpResponse.json(null)],
  ])("answers no summary for %s", async (_, answer) => {
    server.use(http.get("*/v1/profile/summary", answer));
    const source = new KelvoriaProfileRemoteDataSource(new ProfileApi(standInClient(newAccount())));
    // The check is strict: an empty string or undefined passed through from the response would
    // fail it.
    expect(await source.getProfileSummary()).toBeNull();
  });

  it("maps a 409 of any request, another feature's too, to KelvApiException 409", async () => {
    server.use(http.post("*/v1/vehicle", () => HttpResponse.json({}, { status: 409 })));
    const client = standInClient(newAccount());
    // The request goes straight through the client, without the data source, so the mapping is
    // shown to depend on the status and not on a profile route.
    const failure = await runNetworkTaskSafely(() => client.post("/v1/vehicle", {})).catch(
      (e: unknown) => e,
    );
    expect(failure).toBe(kelvApiException409);
  });

  it("keeps passwords and the answers' tokens out of the request log", async () => {
    // The test alters the client that init returns, so the manager is reset before it and again at
    // the end.
    NetworkManager.resetForTesting();
    const lines: string[] = [];
    const { client } = await NetworkManager.init(testBackendUrl);
    // Mapping keeps the length and order of the chain, so the recording logger sees each request
    // at the same point as the one it replaces. If the chain held no NetworkLogInterceptor,
    // `lines` would stay empty and the path checks below would fail.
    client.chain.interceptors = client.chain.interceptors.map((step) =>
      step instanceof NetworkLogInterceptor
        ? new NetworkLogInterceptor("default", (line) => lines.push(line))
        : step,
    );
    const account = newAccount();
    // This client comes from NetworkManager and not from standInClient, so the test sets the
    // account's token itself.
    client.interceptors.request.use((config) => {
      config.headers.set("authorization", `Bearer ${emulatorIdToken(account.uid, account.email)}`);
      return config;
    });
    const source = new KelvoriaProfileRemoteDataSource(new ProfileApi(client));
    const answer = await source.changeEmail("fresh@mail.fr", "pw-secret-1");
    // Only the logging of this request matters, so a refusal of the password change is ignored.
    await source.changePassword("pw-secret-2", "pw-secret-3").catch(() => undefined);
    const text = lines.join("\n");
    // These two checks prove that both requests reached the log; without them an empty log would
    // pass the search for secrets.
    expect(text).toContain("/v1/profile/email");
    expect(text).toContain("/v1/profile/password");
    // The first three values travel in request bodies, the two tokens in the answer to
    // changeEmail, so both directions are covered.
    for (const secret of [
      "pw-secret-1",
      "pw-secret-2",
      "pw-secret-3",
      answer.accessToken,
      answer.refreshToken,
    ]) {
      expect(text).not.toContain(secret);
    }
    NetworkManager.resetForTesting();
  });
});
