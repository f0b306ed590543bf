import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { http, HttpResponse } from "msw";
import { QNLevel, QNLogger, type QNLogRecord } from "qnlogging";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HttpMetric, PerformanceMonitor } from "../platform/performance/performance_monitor";
import { setPerformanceMonitorForTesting } from "../platform/performance/performance_monitor_instance";
import { WebPerformanceMonitor } from "../platform/performance/web_performance_monitor";
import { createTestBackend, testBackendUrl } from "../test_support/msw_server";
import {
  FirebaseMonitoringInterceptor,
  firebaseMetricKey,
} from "./firebase_monitoring_interceptor";
import { NetworkManager } from "./axios_network_manager";

const { server } = createTestBackend();
const records: QNLogRecord[] = [];
let monitor: WebPerformanceMonitor;

beforeAll(() => {
  server.listen({ onUnhandledRequest: "error" });
  QNLogger.get().listen((record) => records.push(record));
});
beforeEach(() => {
  NetworkManager.resetForTesting();
  monitor = new WebPerformanceMonitor(() => true);
  setPerformanceMonitorForTesting(monitor);
  records.length = 0;
  server.use(
    http.all("*/v1/test/traced", () => HttpResponse.json({ ok: true })),
    http.get("*/v1/test/failing", () => HttpResponse.json({ message: "down" }, { status: 500 })),
  );
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function request(init: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return {
    baseURL: "http://127.0.0.1:8787",
    url: "/v1/test/traced",
    method: "post",
    headers: AxiosHeaders.from({ "content-type": "application/json" }),
    ...init,
  } as InternalAxiosRequestConfig;
}

describe("request tracing", () => {
  it("gives requests that differ only in their query one metric address", async () => {
    const { client } = await NetworkManager.init(testBackendUrl);
    await client.get("/v1/test/traced?page=1");
    await client.get("/v1/test/traced", { params: { page: 2 } });
    expect(monitor.traces.map((t) => [t.url, t.method])).toEqual([
      ["http://127.0.0.1:8787/v1/test/traced", "Get"],
      ["http://127.0.0.1:8787/v1/test/traced", "Get"],
    ]);
  });

  it.each([
    ["https://api.kelvoria.app/v1/trips?x=1#top", "https://api.kelvoria.app/v1/trips"],
    ["https://api.kelvoria.app:443/v1/trips", "https://api.kelvoria.app:443/v1/trips"],
    ["http://user:secret@127.0.0.1:8787/v1", "http://127.0.0.1:8787/v1"],
  ])("writes %s as %s", (address, expected) => {
    expect(new FirebaseMonitoringInterceptor(monitor).normalisedPath(address)).toBe(expected);
  });

  it.each([
    [
      "a JSON map body",
      { name: "Dideru", city: "Orléans" },
      29 + Buffer.byteLength('{"name":"Dideru","city":"Orléans"}'),
    ],
    ["no body", undefined, 29],
    ["a text body", "héllo", 29 + 6],
    ["bytes", new Uint8Array(10), 39],
    // A list is sized by its text form, written as the items' text forms in brackets.
    [
      "a list of maps (the daily steps upload)",
      [
        { day: "2026-12-28", distance: 1200 },
        { day: "2026-12-29", distance: 85 },
      ],
      29 +
        Buffer.byteLength("[{day: 2026-12-28, distance: 1200}, {day: 2026-12-29, distance: 85}]"),
    ],
  ])("records headers plus body for %s", async (_case, data, size) => {
    const interceptor = new FirebaseMonitoringInterceptor(monitor);
    const config = await interceptor.onRequest(request({ data }));
    await interceptor.onResponse({
      config,
      data: {},
      status: 200,
      statusText: "OK",
      headers: {},
    } as never);
    // "content-type:application/json" is 29 bytes.
    expect(monitor.traces[0].requestPayloadSize).toBe(size);
  });

  it("stops the metric of an error without answer (a time-out) with no status, size or content type", async () => {
    const interceptor = new FirebaseMonitoringInterceptor(monitor);
    const config = await interceptor.onRequest(request());
    const timeout = new AxiosError("timeout of 45000ms exceeded", "ECONNABORTED", config, {});
    await expect(interceptor.onError(timeout)).rejects.toBe(timeout);
    expect(monitor.traces).toHaveLength(1);
    const [trace] = monitor.traces;
    expect([trace.httpResponseCode, trace.responsePayloadSize, trace.responseContentType]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(config.extra?.[firebaseMetricKey]).toBeUndefined();
  });

  it("stops the metric of a 500 answer with its code, size and content type", async () => {
    const { client } = await NetworkManager.init(testBackendUrl);
    await expect(client.get("/v1/test/failing")).rejects.toMatchObject({
      response: { status: 500 },
    });
    const [trace] = monitor.traces;
    expect(trace.httpResponseCode).toBe(500);
    expect(trace.responseContentType).toBe("application/json");
    const body = Buffer.byteLength('{"message":"down"}');
    // The answer's headers are written "name:[value]".
    expect(trace.responsePayloadSize).toBe(
      Buffer.byteLength("content-length:[18],content-type:[application/json]") + body,
    );
  });

  it("never fails or changes a request when the service refuses, and logs at ERROR with the step's name", async () => {
    const refusing: PerformanceMonitor = {
      collectionEnabled: true,
      newHttpMetric: (): HttpMetric => ({
        setRequestPayloadSize: () => undefined,
        setResponsePayloadSize: () => undefined,
        setResponseContentType: () => undefined,
        setHttpResponseCode: () => undefined,
        start: () => Promise.reject(new Error("service unavailable")),
        stop: () => Promise.reject(new Error("service unavailable")),
      }),
    };
    setPerformanceMonitorForTesting(refusing);
    const { client } = await NetworkManager.init(testBackendUrl);
    expect((await client.get("/v1/test/traced")).data).toEqual({ ok: true });
    await expect(
      client.request({ method: "PROPFIND", url: "/v1/test/traced" }),
    ).resolves.toMatchObject({
      status: 200,
    });
    // The unawaited stop and the log's delivery settle within a few turns of the job queue.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    const errors = records.filter((r) => r.message.startsWith("[FirebaseMonitoringInterceptor]"));
    expect(errors.map((r) => r.message)).toEqual([
      "[FirebaseMonitoringInterceptor] onRequest: Error: service unavailable",
      "[FirebaseMonitoringInterceptor] stop: Error: service unavailable",
      "[FirebaseMonitoringInterceptor] onRequest: Error: unknown HTTP method propfind",
    ]);
    expect(errors.every((r) => r.level.equals(QNLevel.error))).toBe(true);
  });
});
