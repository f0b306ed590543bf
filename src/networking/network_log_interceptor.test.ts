/*
 * Sends real calls through the shared client to a mock backend and checks that planted credentials
 * stay out of the request log. The output is read at two points: as raw lines, collected by a log
 * step swapped into the chain, and as the records the logger delivers. Each test starts from a
 * reset network manager, an emptied record list and a session endpoint whose answer carries
 * credentials in its body and a cookie header. The last test calls the body printer directly,
 * without a request.
 */
import { http, HttpResponse } from "msw";
import { QNLevel, QNLogger, type QNLogRecord } from "qnlogging";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setPerformanceMonitorForTesting } from "../platform/performance/performance_monitor_instance";
import { WebPerformanceMonitor } from "../platform/performance/web_performance_monitor";
import { createTestBackend, testBackendUrl } from "../test_support/msw_server";
import { describeBody } from "./log_redaction";
import { NetworkLogInterceptor } from "./network_log_interceptor";
import { type KelvoriaClient, NetworkManager } from "./axios_network_manager";

const { server } = createTestBackend();
const records: QNLogRecord[] = [];

beforeAll(() => {
  server.listen({ onUnhandledRequest: "error" });
  QNLogger.get().listen((record) => records.push(record));
});
beforeEach(() => {
  NetworkManager.resetForTesting();
  setPerformanceMonitorForTesting(new WebPerformanceMonitor(() => false));
  // Emptied in place, because the listener registered once in beforeAll keeps pushing into this
  // same array.
  records.length = 0;
  // Added again before each test, since resetHandlers drops the handlers given to `use` after each
  // one.
  server.use(
    http.post("*/v1/test/session", () =>
      HttpResponse.json(
        { accessToken: "at-secret-4", user: { name: "Dideru", refresh_token: "rt-secret-5" } },
        { headers: { "set-cookie": "sid=cookie-secret-6" } },
      ),
    ),
  );
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Each value is planted in a place of its own (header, body, query, answer, nested answer,
 * cookie), so the value that fails tells which path leaked. The last one is sent only by the test
 * with the multi-line body.
 */
const secrets = [
  "tok-secret-1",
  "pw-secret-2",
  "q-secret-3",
  "at-secret-4",
  "rt-secret-5",
  "cookie-secret-6",
  "nl-secret-7",
];

/** The shared client with its log step printing raw lines, before any masking. */
async function clientPrintingTo(lines: string[]): Promise<KelvoriaClient> {
  const { client } = await NetworkManager.init(testBackendUrl);
  // The step is swapped at its own position, so the order of the chain stays. This has to happen
  // before the first call, because a request keeps the list it entered with.
  client.chain.interceptors = client.chain.interceptors.map((step) =>
    step instanceof NetworkLogInterceptor
      ? new NetworkLogInterceptor("default", (line) => lines.push(line))
      : step,
  );
  return client;
}

const signIn = (client: KelvoriaClient, body: unknown) =>
  client.post("/v1/test/session?token=q-secret-3&page=2", body, {
    headers: { authorization: "Bearer tok-secret-1" },
  });

describe("request log", () => {
  it("prints request and answer without any credential, before masking", async () => {
    const lines: string[] = [];
    const client = await clientPrintingTo(lines);
    await signIn(client, { email: "dideru@kelvoria.app", password: "pw-secret-2", passengers: 3 });
    const text = lines.join("\n");
    for (const secret of secrets) expect(text).not.toContain(secret);
    // Header lines are printed with a leading space, hence the optional white space. The name
    // itself must be absent, not just its value.
    expect(lines.some((l) => /^\s*authorization/i.test(l))).toBe(false);
    expect(lines.some((l) => /set-cookie/i.test(l))).toBe(false);
    // What helps reading the log stays.
    expect(text).toContain("uri: http://127.0.0.1:8787/v1/test/session?token=******&page=2");
    expect(text).toContain("method: POST");
    expect(text).toContain('"email":"dideru@kelvoria.app","password":"******","passengers":3');
    expect(text).toContain('"name":"Dideru"');
    expect(text).toContain("statusCode: 200");
  });

  it("redacts a secret whose value sits on the line after its key, which masking alone would miss", async () => {
    const lines: string[] = [];
    const client = await clientPrintingTo(lines);
    // The text is parsed before printing, so the key meets its value although a line break
    // separates them.
    await signIn(client, '{\n  "password":\n    "nl-secret-7"\n}');
    // Only keys are tested: "password" as the value of grant_type stays, while the value of the
    // password key is replaced.
    await signIn(client, "grant_type=password&password=nl-secret-7&user=dideru");
    expect(lines.join("\n")).not.toContain("nl-secret-7");
    expect(lines.join("\n")).toContain("grant_type=password&password=******&user=dideru");
  });

  it("sends every line to the log with the client's tag at DEBUG", async () => {
    const { client } = await NetworkManager.init(testBackendUrl);
    await signIn(client, { password: "pw-secret-2" });
    const network = records.filter((r) => r.message.startsWith("[Network-default] "));
    // Without this, `every` below would also pass on an empty list.
    expect(network.length).toBeGreaterThan(5);
    expect(network.every((r) => r.level.equals(QNLevel.debug))).toBe(true);
    for (const secret of secrets)
      expect(records.map((r) => r.message).join("\n")).not.toContain(secret);
  });

  it("cuts long bodies without walking all of them", () => {
    const large = { items: Array.from({ length: 100_000 }, (_, i) => ({ id: i, token: `t${i}` })) };
    const line = describeBody(large, 200);
    // 200 characters of text plus the 7 of the cut mark make 207.
    expect(line.length).toBeLessThan(220);
    expect(line).toMatch(/^\{"items":\[\{"id":0,"token":"\*\*\*\*\*\*"\}/);
    expect(line.endsWith("… (cut)")).toBe(true);
  });
});
