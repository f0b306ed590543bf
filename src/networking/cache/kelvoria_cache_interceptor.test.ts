/*
 * Runs the response cache through clients built by `NetworkManager` against a mock backend, then
 * feeds damaged files straight to the file store. Handlers record what reaches the backend in
 * `hits` and number their answers, so a repeated number or a missing hit shows that the cache
 * answered. The disk store and the manager's list of owners outlive a single test, so both are
 * reset before the next one. Expiry is tested by moving a faked `Date` between two requests
 * instead of waiting.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { http, HttpResponse } from "msw";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setPerformanceMonitorForTesting } from "../../platform/performance/performance_monitor_instance";
import { WebPerformanceMonitor } from "../../platform/performance/web_performance_monitor";
import { createTestBackend, testBackendUrl } from "../../test_support/msw_server";
import type { KelvoriaInterceptor } from "../kelvoria_interceptor";
import { NetworkManager, responseCacheStorage } from "../axios_network_manager";
import type { CacheFiles } from "./cache_files";
import { createFileCacheStorage } from "./file_cache_storage";
import { cacheIdentity } from "./kelvoria_cache_interceptor";

const { server } = createTestBackend();
let hits: string[];

// A request that no handler matches fails its test instead of leaving for a real network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// `init` uses the class itself as the default owner and throws on a second call for it, so the
// owners are reset first. The monitor must be in place before a client is made, because
// `clientWithOptions` reads it while building the chain. Clearing the store keeps one test's files
// from answering another's requests; `clear` is optional in the storage type, hence the `?.`.
beforeEach(async () => {
  hits = [];
  NetworkManager.resetForTesting();
  setPerformanceMonitorForTesting(new WebPerformanceMonitor(() => true));
  await (await responseCacheStorage()).clear?.();
});
// Restoring the clock here, not at the end of a test, also covers a test that fails while `Date`
// is faked.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

/** A route that counts its calls and answers with the given status and headers. */
function route(
  method: "get" | "post",
  path: string,
  answer: () => { status?: number; headers?: Record<string, string> },
) {
  // The leading `*` matches any origin, so a route needs only its path.
  server.use(
    http[method](`*${path}`, ({ request }) => {
      // The hit is recorded before the body is built, so the first answer carries `call: 1`.
      // `answer()` runs on each request, which lets a test change the status between two calls.
      hits.push(`${request.method} ${path}`);
      const { status = 200, headers = {} } = answer();
      return HttpResponse.json({ call: hits.length }, { status, headers });
    }),
  );
}

/**
 * Builds the three dot-separated parts of a token; the last is a fixed text, so two tokens differ
 * only by their claims.
 */
function jwt(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "none" })}.${part(claims)}.sig`;
}

describe("response cache", () => {
  it("answers a repeated GET from the cache while max-age allows, also in a later client", async () => {
    route("get", "/v1/test/fresh", () => ({ headers: { "cache-control": "max-age=600" } }));
    const { client } = await NetworkManager.init(testBackendUrl);
    const first = await client.get("/v1/test/fresh");
    const second = await client.get("/v1/test/fresh");
    // The disk cache outlives the client that filled it.
    const later = await (
      await NetworkManager.clientWithOptions(client.defaults, "retry-2")
    ).get("/v1/test/fresh");
    // Three requests, one hit: the later client has its own chain but gets the same store from
    // `responseCacheStorage`.
    expect(hits).toHaveLength(1);
    expect([first.data, second.data, later.data]).toEqual([{ call: 1 }, { call: 1 }, { call: 1 }]);
    expect((second as { cached?: boolean }).cached).toBe(true);
  });

  it.each([
    ["a POST answer", "post", { "cache-control": "max-age=600" }],
    ["an answer without caching headers", "get", {}],
    ["a no-store answer", "get", { "cache-control": "no-store" }],
  ] as const)("never stores %s", async (_case, method, headers) => {
    // The POST case carries the same `max-age=600` that lets a GET be stored in the test above, so
    // only the method can keep it out.
    route(method, "/v1/test/uncached", () => ({ headers }));
    const { client } = await NetworkManager.init(testBackendUrl);
    await client.request({
      method,
      url: "/v1/test/uncached",
      data: method === "post" ? { a: 1 } : undefined,
    });
    const again = await client.request({
      method,
      url: "/v1/test/uncached",
      data: method === "post" ? { a: 1 } : undefined,
    });
    expect(hits).toHaveLength(2);
    expect(again.data).toEqual({ call: 2 });
  });

  it("never answers a failed request from the cache, even when the answer allowed stale-if-error", async () => {
    // Only `Date` is faked: timers keep running, and the requests need them to finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-02T10:00:00Z"));
    let status = 200;
    route("get", "/v1/test/flaky", () => ({
      status,
      headers: { "cache-control": "max-age=60, stale-if-error=86400", etag: '"v1"' },
    }));
    const { client } = await NetworkManager.init(testBackendUrl);
    await client.get("/v1/test/flaky");
    // The entry's 60 seconds ended at 10:01, but at 10:05 it is still well inside the 86400
    // seconds of stale-if-error. A cache honouring that header would hide the 500 behind the first
    // body.
    vi.setSystemTime(new Date("2026-03-02T10:05:00Z"));
    status = 500;
    await expect(client.get("/v1/test/flaky")).rejects.toMatchObject({ response: { status: 500 } });
    // A failing answer with caching headers is not stored either.
    status = 200;
    // `call: 3` rules out both the first body and that of the 500, which was call 2.
    expect((await client.get("/v1/test/flaky")).data).toEqual({ call: 3 });
  });

  it("revalidates an expired answer with its ETag and serves the stored body on 304", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-02T10:00:00Z"));
    server.use(
      http.get("*/v1/test/tagged", ({ request }) => {
        // Here `hits` holds the validator each request carried, not its method and path.
        hits.push(request.headers.get("if-none-match") ?? "unconditional");
        if (request.headers.get("if-none-match") === '"v1"') {
          // The 304 has no body, so the `{ version: 1 }` expected below can only come from the
          // stored entry.
          return new HttpResponse(null, {
            status: 304,
            headers: { etag: '"v1"', "cache-control": "max-age=60" },
          });
        }
        return HttpResponse.json(
          { version: 1 },
          { headers: { etag: '"v1"', "cache-control": "max-age=60" } },
        );
      }),
    );
    const { client } = await NetworkManager.init(testBackendUrl);
    await client.get("/v1/test/tagged");
    vi.setSystemTime(new Date("2026-03-02T10:02:00Z"));
    const revalidated = await client.get("/v1/test/tagged");
    expect(hits).toEqual(["unconditional", '"v1"']);
    // The caller sees the stored status, not the 304 of the revalidation.
    expect(revalidated.status).toBe(200);
    expect(revalidated.data).toEqual({ version: 1 });
  });

  // The backend answers at 10:00:00 by its clock that its answer expires a minute later; the phone's
  // own clock is set a few minutes off, and the same request is made again some seconds later.
  it.each([
    ["5 min behind, 3 min later", "09:55:00", "09:58:00", { expires: "10:01:00" }, 2],
    ["5 min behind, 30 s later", "09:55:00", "09:55:30", { expires: "10:01:00" }, 1],
    ["5 min ahead, 30 s later", "10:05:00", "10:05:30", { expires: "10:01:00" }, 1],
    ["5 min ahead, 90 s later", "10:05:00", "10:06:30", { expires: "10:01:00" }, 2],
    [
      "on time, 40 s later, answer 30 s old",
      "10:00:00",
      "10:00:40",
      { expires: "10:01:00", age: "30" },
      2,
    ],
    ["on time, 30 s later", "10:00:00", "10:00:30", { expires: "10:01:00" }, 1],
  ] as const)(
    "keeps an Expires answer for its lifetime from the answer's Date: phone %s",
    async (_case, receivedAt, askedAgainAt, headers, expectedHits) => {
      vi.useFakeTimers({ toFake: ["Date"] });
      const at = (time: string) => new Date(`2026-03-02T${time}Z`);
      vi.setSystemTime(at(receivedAt));
      route("get", "/v1/test/expiring", () => ({
        headers: {
          date: at("10:00:00").toUTCString(),
          expires: at(headers.expires).toUTCString(),
          ...("age" in headers ? { age: headers.age } : {}),
        },
      }));
      const { client } = await NetworkManager.init(testBackendUrl);
      await client.get("/v1/test/expiring");
      vi.setSystemTime(at(askedAgainAt));
      await client.get("/v1/test/expiring");
      // The lifetime is Expires minus Date, 60 seconds, counted from receipt on the phone's clock.
      // A phone 5 minutes behind that asks after 180 seconds must go out again, though its clock
      // shows 09:58, before the 10:01 expiry. One 5 minutes ahead may reuse the answer after 30
      // seconds, though it shows 10:05:30. An Age of 30 leaves 30 seconds, so asking after 40
      // makes a second hit.
      expect(hits).toHaveLength(expectedHits);
    },
  );

  it("keeps the answers of different accounts apart, and one account's across token renewals", async () => {
    route("get", "/v1/test/mine", () => ({ headers: { "cache-control": "private, max-age=600" } }));
    const { client } = await NetworkManager.init(testBackendUrl);
    const as = (token: string) =>
      client.get("/v1/test/mine", { headers: { authorization: `Bearer ${token}` } });
    const alice = await as(jwt({ sub: "alice", iat: 1 }));
    const bob = await as(jwt({ sub: "bob", iat: 1 }));
    // A different `iat` makes this another token string for the same `sub`; getting `call: 1` back
    // shows that the key follows the account, not the token.
    const aliceRenewed = await as(jwt({ sub: "alice", iat: 2 }));
    expect([alice.data, bob.data, aliceRenewed.data]).toEqual([
      { call: 1 },
      { call: 2 },
      { call: 1 },
    ]);
    // A token that is no JWT still gets an identity, in hashed form, while a request without the
    // header has none.
    expect(cacheIdentity("Bearer opaque-token")).toMatch(/^auth:[0-9a-f]{8}$/);
    expect(cacheIdentity(undefined)).toBeUndefined();
  });

  // A key left in the loading state would make the second GET wait for an answer that never comes;
  // the time limit turns that wait into a failure.
  it(
    "frees the key of a request whose failure an earlier step answered, so the next one is not stuck",
    { timeout: 5000 },
    async () => {
      let calls = 0;
      server.use(
        http.get("*/v1/test/retried", () => {
          calls++;
          // `no-cache` makes the stored answer unusable without asking the backend, so the second
          // GET has to go out and returns `call: 3`.
          return calls === 1
            ? HttpResponse.json({}, { status: 401 })
            : HttpResponse.json({ call: calls }, { headers: { "cache-control": "no-cache" } });
        }),
      );
      const manager = await NetworkManager.init(testBackendUrl);
      // Answers a 401 the way the authenticator does: with a retry on a fresh client.
      const retrying: KelvoriaInterceptor = {
        onRequest: async (config: InternalAxiosRequestConfig) => config,
        onError: async (error: AxiosError): Promise<AxiosResponse> => {
          if (error.response?.status !== 401 || error.config === undefined) throw error;
          const retry = await NetworkManager.clientWithOptions(manager.client.defaults, "retry-7");
          return retry.request({ ...error.config });
        },
      };
      // `bind` puts this step at the head of the chain, ahead of the cache interceptor.
      await manager.bind(retrying);
      expect((await manager.client.get("/v1/test/retried")).data).toEqual({ call: 2 });
      expect((await manager.client.get("/v1/test/retried")).data).toEqual({ call: 3 });
    },
  );
});

describe("cache store", () => {
  it("removes expired entries that cannot be revalidated when cleaning up, and keeps fresh ones", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-02T10:00:00Z"));
    route("get", "/v1/test/short", () => ({ headers: { "cache-control": "max-age=10" } }));
    route("get", "/v1/test/long", () => ({ headers: { "cache-control": "max-age=86400" } }));
    const { client } = await NetworkManager.init(testBackendUrl);
    await client.get("/v1/test/short");
    await client.get("/v1/test/long");
    vi.setSystemTime(new Date("2026-03-02T11:00:00Z"));
    const storage = await responseCacheStorage();
    // An hour later the 10-second entry has expired and has no ETag to revalidate with, while the
    // other has 23 of its 24 hours left. The week of `maxStaleAgeMs` plays no part yet.
    expect(await storage.cleanup()).toBe(1);
    await client.get("/v1/test/long");
    expect(hits).toEqual(["GET /v1/test/short", "GET /v1/test/long"]);
  });
});

describe("cache files read back", () => {
  // A complete entry that passes the shape check; the cases built from it each spoil one field, so
  // that field alone causes the rejection. `JSON.stringify` drops an undefined `state` altogether,
  // and "loading" is refused because such entries are kept in memory, never in files.
  const fresh = {
    state: "cached",
    ttl: 60_000,
    createdAt: Date.now(),
    data: { status: 200, statusText: "OK", headers: {}, data: { call: 1 } },
  };

  it.each([
    ["not JSON", "{half"],
    ["null", "null"],
    ["a number", "7"],
    ["a list", "[]"],
    ["no state", JSON.stringify({ ...fresh, state: undefined })],
    ["an unknown state", JSON.stringify({ ...fresh, state: "loading" })],
    ["no answer", JSON.stringify({ ...fresh, data: null })],
  ])("treat a file holding %s as absent and remove it", async (_, text) => {
    // The key "entry" fits the plain pattern of `fileNameOf`, so it maps to `entry.json` without
    // hashing.
    const stored = new Map([["entry.json", text]]);
    const files: CacheFiles = {
      read: async (name) => stored.get(name),
      write: async (name, value) => void stored.set(name, value),
      remove: async (name) => void stored.delete(name),
      list: async () => [...stored.keys()].map((name) => ({ name, modified: 0 })),
    };
    const storage = createFileCacheStorage(files);
    // The lookup itself deletes the damaged file, so the clean-up afterwards finds an empty folder
    // and counts 0.
    await expect(storage.get("entry")).resolves.toMatchObject({ state: "empty" });
    expect(stored.has("entry.json")).toBe(false);
    await expect(storage.cleanup()).resolves.toBe(0);
  });
});
