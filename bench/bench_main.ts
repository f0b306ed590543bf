import { NetworkManager } from "../src/networking/axios_network_manager";
import { InlineJsonDecoder } from "../src/platform/json_decoding/inline_json_decoder";
import type { JsonBody, JsonDecoder } from "../src/platform/json_decoding/json_decoder";
import { setJsonDecoderForTesting } from "../src/platform/json_decoding/json_decoder_instance";
import { WorkerJsonDecoder } from "../src/platform/json_decoding/worker_json_decoder";

export type BenchMode = "worker" | "main" | "transport";

/**
 * One measured call of the large answer: through the app's shared client, decoding on the worker
 * or on the main thread, or as a bare request that decodes nothing (what the browser itself costs).
 */
export interface BenchRun {
  /** The longest task the long-task observer reported during the call (0: none over 50 ms). */
  longestLongTaskMs: number;
  /** Time inside the decoder. */
  decodeMs: number;
  /** Time from sending the request to holding the decoded answer. */
  requestMs: number;
  bytes: number;
  trips: number;
}

declare global {
  interface Window {
    kelvoriaBench: { run(mode: BenchMode): Promise<BenchRun> };
  }
}

/** Times what the client's decoding costs, whatever the decoder. */
class TimedDecoder implements JsonDecoder {
  lastMs = 0;
  lastLength = 0;

  constructor(private readonly inner: JsonDecoder) {}

  async decode(body: JsonBody): Promise<unknown> {
    const start = performance.now();
    try {
      return await this.inner.decode(body);
    } finally {
      this.lastMs = performance.now() - start;
      this.lastLength = typeof body === "string" ? body.length : body.byteLength;
    }
  }
}

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
  type: "longtask",
});

const decoders = {
  worker: new TimedDecoder(new WorkerJsonDecoder()),
  main: new TimedDecoder(new InlineJsonDecoder()),
};

const backend = new URLSearchParams(location.search).get("backend") ?? "http://127.0.0.1:8787";
const manager = NetworkManager.init(backend);

/** The same answer without the client: the browser's own cost of receiving it. */
function bareRequest(url: string): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open("GET", url);
    request.responseType = "arraybuffer";
    request.onload = () => resolve(request.response as ArrayBuffer);
    request.onerror = () => reject(new Error("the bare request failed"));
    request.send();
  });
}

window.kelvoriaBench = {
  async run(mode) {
    const { client } = await manager;
    longTasks.length = 0;
    const start = performance.now();
    let decodeMs = 0;
    let bytes = 0;
    let trips = 0;
    if (mode === "transport") {
      bytes = (await bareRequest(`${backend}/v1/bench/large`)).byteLength;
    } else {
      const decoder = decoders[mode];
      setJsonDecoderForTesting(decoder);
      const response = await client.get<{ trips: unknown[] }>("/v1/bench/large");
      decodeMs = decoder.lastMs;
      bytes = decoder.lastLength;
      trips = response.data.trips.length;
    }
    const end = performance.now();
    // Long tasks are reported after they end; give the observer its turn.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const during = longTasks.filter((t) => t.startTime + t.duration >= start && t.startTime <= end);
    return {
      longestLongTaskMs: Math.max(0, ...during.map((t) => t.duration)),
      decodeMs,
      requestMs: end - start,
      bytes,
      trips,
    };
  },
};

document.getElementById("bench_status")!.textContent = "ready";
