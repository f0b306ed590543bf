/*
 * Runs the real NetworkManager, its interceptor chain and the answer parsing against a mock HTTP
 * backend. A test calls init, may bind an authenticator, then sends a request through the shared
 * client; route handlers play the server, `records` collects what is logged and `monitor` what
 * tracing reports. This state is shared between tests, so it is cleared before each one, ahead of
 * init, because a client takes its monitor while it is being built. The last group goes one layer
 * up and checks which exception a caller gets when an answer cannot be used.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { http, HttpResponse } from "msw";
import { QNLogger, type QNLogRecord } from "qnlogging";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { z } from "zod";
import { defaultDioErrorMapper } from "../core/exceptions/default_dio_error_mapper";
import {
  KelvoriaException,
  KelvoriaUnexpectedException,
} from "../core/exceptions/kelvoria_exception";
import { KelvoriaNetworkExceptionHandler } from "../core/exceptions/kelvoria_network_exception_handler";
import { runNetworkTaskSafely } from "../core/exceptions/run_network_task_safely";
import { transportErrorKind } from "../core/exceptions/transport_error";
import { JsonDecodingError } from "../platform/json_decoding/json_decoder";
import { setPerformanceMonitorForTesting } from "../platform/performance/performance_monitor_instance";
import { WebPerformanceMonitor } from "../platform/performance/web_performance_monitor";
import { createTestBackend, testBackendUrl } from "../test_support/msw_server";
import { apiRequest, setStreamType } from "./api_request";
import { KelvoriaCacheInterceptor } from "./cache/kelvoria_cache_interceptor";
import {
  FirebaseMonitoringInterceptor,
  firebaseMetricKey,
} from "./firebase_monitoring_interceptor";
import type { KelvoriaInterceptor } from "./kelvoria_interceptor";
import { NetworkLogInterceptor } from "./network_log_interceptor";
import { NetworkManager, responseCacheStorage } from "./axios_network_manager";
import { parseAnswer } from "./parse_answer";

const { server } = createTestBackend();
/**
 * Emptied in place between tests, because the listener registered in beforeAll keeps pushing to
 * this same array.
 */
const records: QNLogRecord[] = [];
let monitor: WebPerformanceMonitor;

beforeAll(() => {
  // With "error", a request that no route matches fails instead of going out to the real network.
  server.listen({ onUnhandledRequest: "error" });
  QNLogger.get().listen((record) => records.push(record));
  KelvoriaNetworkExceptionHandler.delegates.add(defaultDioErrorMapper);
});
beforeEach(async () => {
  // init refuses an owner it has already served, and these tests use the default owner, so without
  // the reset the second test to call init would fail.
  NetworkManager.resetForTesting();
  // Has to be installed before init: clientWithOptions calls performanceMonitor() while building
  // the chain and hands the result to the tracing step.
  monitor = new WebPerformanceMonitor(() => true);
  setPerformanceMonitorForTesting(monitor);
  // Cache files outlive the client that wrote them, so an answer stored by one test could
  // otherwise be served to a later one.
  await (await responseCacheStorage()).clear?.();
  records.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Reads the records at the moment of the call, which lets the probe ask what had been logged by
 * the time it ran.
 */
const logLines = () => records.map((r) => r.message);

/** Records what it sees; fails and answers as told. */
class ProbeAuthenticator implements KelvoriaInterceptor {
  readonly seen: string[] = [];
  /**
   * While this is undefined, onError passes the failure on; a test may set it after binding, since
   * it is read when the failure arrives.
   */
  answer: AxiosResponse | undefined;

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Both flags tell which other steps have already run for this request: tracing leaves its
    // metric in `extra`, and the log writes a "*** Request ***" line.
    this.seen.push(
      `request metric:${config.extra?.[firebaseMetricKey] !== undefined} logged:${logLines().some((l) => l.includes("*** Request ***"))}`,
    );
    return config;
  }

  async onError(error: AxiosError): Promise<AxiosResponse> {
    // The metric was put on the config on the way out, so it is present here; the log line for the
    // failure appears only once the log step has handled it.
    this.seen.push(
      `error metric:${error.config?.extra?.[firebaseMetricKey] !== undefined} logged:${logLines().some((l) => l.includes("*** Request failed ***"))}`,
    );
    // Returning a response turns the failure into a success and ends the chain, while throwing
    // hands the error to the next step.
    if (this.answer !== undefined) return this.answer;
    throw error;
  }
}

describe("NetworkManager", () => {
  it("fails a second init with the state error", async () => {
    await NetworkManager.init(testBackendUrl);
    // The owner stays registered after a successful init, so this call is refused before a client
    // is built. Only a failed creation releases the owner.
    await expect(NetworkManager.init(testBackendUrl)).rejects.toThrow(
      "NetworkManager has already been initialized, destroy before calling init",
    );
  });

  it("configures the shared client: base address, time-out, JSON, cache then log then tracing", async () => {
    const manager = await NetworkManager.init(testBackendUrl);
    expect(manager.baseUrl).toBe(testBackendUrl);
    expect(manager.client.defaults.timeout).toBe(45000);
    expect(manager.client.clientID).toBe("default");
    // The header given to axios.create sits at the top level of the defaults, beside groups such
    // as `common`, which the axios type does not describe; hence the cast.
    expect(
      (manager.client.defaults.headers as unknown as Record<string, unknown>)["content-type"],
    ).toBe("application/json");
    // The instances are created inside clientWithOptions, so the test compares classes; toEqual on
    // the list also pins their order.
    expect(manager.interceptors.map((i) => i.constructor)).toEqual([
      KelvoriaCacheInterceptor,
      NetworkLogInterceptor,
      FirebaseMonitoringInterceptor,
    ]);
  });

  it("keeps exactly one authenticator, at the head, however often bind runs", async () => {
    const manager = await NetworkManager.init(testBackendUrl);
    const first = new ProbeAuthenticator();
    const second = new ProbeAuthenticator();
    await manager.bind(first);
    await manager.bind(second);
    // Binding the same one again must not double it: bind first calls unBind, which finds `second`
    // in the chain and takes it out, then puts it back at the head.
    await manager.bind(second);
    // Three built-in steps plus one authenticator.
    expect(manager.interceptors).toHaveLength(4);
    expect(manager.interceptors[0]).toBe(second);
    expect(manager.interceptors).not.toContain(first);
    // unBind recognises an authenticator by its membership in `bound`, so the built-in steps are
    // left in place.
    await manager.unBind();
    expect(manager.interceptors.map((i) => i.constructor)).toEqual([
      KelvoriaCacheInterceptor,
      NetworkLogInterceptor,
      FirebaseMonitoringInterceptor,
    ]);
  });

  describe("interceptor order", () => {
    // Runs after the outer hook, so the route is added to a server whose earlier overrides are
    // gone.
    beforeEach(() => {
      server.use(
        http.get("*/v1/test/broken", () => HttpResponse.json({ message: "down" }, { status: 500 })),
      );
    });

    it("runs the authenticator before the log and tracing, for requests and failures alike", async () => {
      const manager = await NetworkManager.init(testBackendUrl);
      const probe = new ProbeAuthenticator();
      await manager.bind(probe);
      await expect(manager.client.get("/v1/test/broken")).rejects.toMatchObject({
        response: { status: 500 },
      });
      // On the request neither flag is set, as the authenticator is at the head. On the failure
      // the metric exists from the request phase, but the failure is not yet logged, so failures
      // also reach the authenticator first.
      expect(probe.seen).toEqual([
        "request metric:false logged:false",
        "error metric:true logged:false",
      ]);
      // The failure went on to the log and to tracing after the authenticator passed it on.
      expect(logLines().some((l) => l.includes("*** Request failed ***"))).toBe(true);
      expect(monitor.traces.map((t) => t.httpResponseCode)).toEqual([500]);
    });

    it("ends the chain when the authenticator answers a failure: later steps never see it", async () => {
      const manager = await NetworkManager.init(testBackendUrl);
      const probe = new ProbeAuthenticator();
      await manager.bind(probe);
      // Only the fields the test reads are filled in, hence the cast.
      probe.answer = { data: { recovered: true }, status: 200 } as AxiosResponse;
      const response = await manager.client.get("/v1/test/broken");
      expect(response.data).toEqual({ recovered: true });
      expect(logLines().some((l) => l.includes("*** Request failed ***"))).toBe(false);
      // Tracing had started a metric for this request, yet no trace is reported, because the
      // failure stopped at the authenticator.
      expect(monitor.traces).toEqual([]);
    });

    it("does not send a request the authenticator refuses", async () => {
      const manager = await NetworkManager.init(testBackendUrl);
      let sent = 0;
      // The comma expression counts the call and then yields the response.
      server.use(http.get("*/v1/test/refused", () => (sent++, HttpResponse.json({}))));
      const refusal = new Error("no session");
      await manager.bind({
        onRequest: () => Promise.reject(refusal),
        onError: (error) => Promise.reject(error),
      });
      // toBe checks identity: the caller receives the authenticator's own error, not a wrapped
      // copy.
      await expect(manager.client.get("/v1/test/refused")).rejects.toBe(refusal);
      expect(sent).toBe(0);
      // The log comes after the authenticator for requests, so a refused request leaves no line
      // with its path.
      expect(logLines().some((l) => l.includes("/v1/test/refused"))).toBe(false);
    });
  });

  describe("accept-language", () => {
    const languages: string[] = [];
    beforeEach(() => {
      languages.length = 0;
      server.use(
        http.get("*/v1/test/language", ({ request }) => {
          // A missing header is recorded as "(none)", so it shows up in the comparison instead of
          // shifting the list.
          languages.push(request.headers.get("accept-language") ?? "(none)");
          return HttpResponse.json({});
        }),
      );
    });

    it("replaces the header at each change and is copied by clients made afterwards", async () => {
      const manager = await NetworkManager.init(testBackendUrl);
      manager.setAcceptLanguage("en");
      await manager.client.get("/v1/test/language");
      manager.setAcceptLanguage(new Intl.Locale("fr-FR"));
      await manager.client.get("/v1/test/language");
      manager.setAcceptLanguage("fr");
      // The retry client gets its language from the defaults it is built from: headers are not
      // among the options that clientWithOptions strips.
      const retry = await NetworkManager.clientWithOptions(manager.client.defaults, "retry-4");
      await retry.get("/v1/test/language");
      expect(languages).toEqual(["en", "fr-FR", "fr"]);
      // Compares keys without regard to case, so a second spelling such as "Accept-Language" left
      // beside the new one would be caught.
      const headerKeys = Object.keys(manager.client.defaults.headers).filter(
        (k) => k.toLowerCase() === "accept-language",
      );
      expect(headerKeys).toEqual(["accept-language"]);
    });

    it("keeps the header of a request composed before the change", async () => {
      const manager = await NetworkManager.init(testBackendUrl);
      manager.setAcceptLanguage("en");
      // Deliberately not awaited, so the language changes while this request is under way.
      // setAcceptLanguage assigns a new headers object, and the config already composed keeps
      // "en".
      const pending = manager.client.get("/v1/test/language");
      manager.setAcceptLanguage("fr");
      await pending;
      expect(languages).toEqual(["en"]);
    });
  });

  // Each row gives the wanted result, the response type already set and the type expected. A type
  // set beforehand wins, so "json" with "arraybuffer" stays "arraybuffer"; "dynamic" sets nothing.
  it.each([
    ["dynamic", undefined, undefined],
    ["text", undefined, "text"],
    ["json", undefined, "json"],
    ["json", "arraybuffer", "arraybuffer"],
    ["text", "stream", "stream"],
  ] as const)("gives a %s result with response type %s the type %s", (result, before, after) => {
    expect(setStreamType({ responseType: before }, result).responseType).toBe(after);
  });
});

describe("answers", () => {
  const record = z.object({ id: z.number(), name: z.string() });
  // Parsing happens inside the guarded task, so a failed request and an unusable body both come
  // out through the same exception mapping.
  const fetchRecord = (manager: NetworkManager) =>
    runNetworkTaskSafely(async () =>
      parseAnswer(
        record,
        await manager.client.request(apiRequest({ method: "GET", path: "/v1/test/record" })),
      ),
    );
  // Takes the raw body text, because HttpResponse.json could not produce the malformed and empty
  // bodies needed below.
  const answerWith = (body: string) =>
    server.use(
      http.get(
        "*/v1/test/record",
        () => new HttpResponse(body, { headers: { "content-type": "application/json" } }),
      ),
    );

  it("decodes a JSON answer into the call's record", async () => {
    const manager = await NetworkManager.init(testBackendUrl);
    answerWith('{"id": 7, "name": "Dideru", "extra": true}');
    // `extra` is gone because a zod object drops keys its schema does not name.
    await expect(fetchRecord(manager)).resolves.toEqual({ id: 7, name: "Dideru" });
  });

  it("gives a text call the answer's text, even when it is labelled JSON", async () => {
    const manager = await NetworkManager.init(testBackendUrl);
    answerWith('{"id": 7}');
    const response = await manager.client.request(
      apiRequest({ method: "GET", path: "/v1/test/record", result: "text" }),
    );
    expect(response.data).toBe('{"id": 7}');
  });

  it("fails an answer that is not JSON as a transport failure, then as an exception of ours", async () => {
    const manager = await NetworkManager.init(testBackendUrl);
    answerWith("<html>password=hunter2</html>");
    // Uses the client directly to see the transport error before runNetworkTaskSafely maps it.
    const failure = manager.client.get("/v1/test/record");
    await expect(failure).rejects.toSatisfy((error: AxiosError) => {
      expect(transportErrorKind(error)).toBe("other");
      expect(error.cause).toBeInstanceOf(JsonDecodingError);
      // The decoding failure's text never quotes the answer.
      expect(String(error.cause)).not.toContain("hunter2");
      // toSatisfy needs a truthy result; the expectations above report their own failures by
      // throwing.
      return true;
    });
    // The catch turns the rejection into a value. Should the call succeed, `thrown` would be the
    // record and the class check would fail.
    const thrown = await fetchRecord(manager).catch((error: unknown) => error);
    expect(thrown).toBeInstanceOf(KelvoriaUnexpectedException);
    expect(String(thrown)).toContain("the answer could not be read");
    expect(String(thrown)).not.toContain("hunter2");
  });

  // The bodies are labelled JSON whatever they hold, so the rows cover both undecodable successes
  // and error statuses, with and without a JSON body.
  it.each([
    ["an HTML page labelled JSON", 200, "<!doctype html><html><body>Wi-Fi log-in</body></html>"],
    ["half a JSON text", 200, '{"id": 7, "na'],
    ["a 502 page", 502, "<html>Bad gateway</html>"],
    ["a 429 answer", 429, '{"retry": "later"}'],
    ["a 403 answer", 403, "Forbidden"],
  ])("fails %s with an exception of ours", async (_case, status, body) => {
    const manager = await NetworkManager.init(testBackendUrl);
    server.use(
      http.get(
        "*/v1/test/record",
        () => new HttpResponse(body, { status, headers: { "content-type": "application/json" } }),
      ),
    );
    const thrown = await fetchRecord(manager).catch((error: unknown) => error);
    expect(thrown).toBeInstanceOf(KelvoriaException);
    // With an error status the exception carries that status; the 200 rows fail on their body, so
    // only the class is checked for them.
    if (status !== 200) expect(thrown).toHaveProperty("apiResponse", status);
  });

  // These answers arrive with status 200 and fail on content alone. In the first row `id` is a
  // string and `name` is absent, and zod reports both as invalid_type. The text "null" is valid
  // JSON but counts as no body.
  it.each([
    [
      "a record of the wrong shape",
      '{"id": "seven"}',
      "is not what was expected (id: invalid_type; name: invalid_type)",
    ],
    ["an empty body", "", "has no body"],
    ["a body of blanks", "  \n", "has no body"],
    ["a JSON null", "null", "has no body"],
  ])("fails %s with the unexpected-error exception", async (_case, body, message) => {
    const manager = await NetworkManager.init(testBackendUrl);
    answerWith(body);
    const thrown = await fetchRecord(manager).catch((error: unknown) => error);
    expect(thrown).toBeInstanceOf(KelvoriaUnexpectedException);
    // The message names the method and path, so a report shows which call got the bad answer.
    expect((thrown as Error).message).toContain("GET /v1/test/record");
    expect((thrown as Error).message).toContain(message);
  });
});
