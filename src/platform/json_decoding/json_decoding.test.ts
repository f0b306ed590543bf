import { describe, expect, it, vi } from "vitest";
import { serveDecodeRequest } from "./json_decode_service";
import { JsonDecodingError } from "./json_decoder";
import {
  defaultPartBytes,
  JsonAssembler,
  splitForTransfer,
  type TransferPart,
} from "./json_transfer";
import type { DecodeReply, DecodeRequest } from "./worker_json_decoder";
import { WorkerJsonDecoder } from "./worker_json_decoder";

/** Large arrays and maps, nested, with keys that look like markers or prototypes. */
function fixture() {
  return {
    trips: Array.from({ length: 300 }, (_, i) => ({
      id: i,
      mode: i % 2 === 0 ? "bike" : "train",
      label: `Trajet n°${i} — Orléans`,
      points: Array.from({ length: i === 7 ? 400 : 3 }, (_, p) => [p, p * 0.5]),
    })),
    byId: Object.fromEntries(
      Array.from({ length: 200 }, (_, i) => [`k${i}`, { value: i, path: [] as number[] }]),
    ),
    ["__proto__"]: { polluted: true },
    container: 3,
    empty: [],
    nothing: null,
  };
}

/** A worker in this thread: requests are served by the worker's own code, replies arrive later. */
class InThreadWorker {
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;

  constructor(private readonly partBytes: number) {}

  posted = 0;
  postMessage(request: DecodeRequest): void {
    this.posted += 1;
    try {
      serveDecodeRequest(
        structuredClone(request),
        (reply) => {
          // Each reply is copied, as a message would be.
          const copy = structuredClone(reply);
          setTimeout(() => this.onmessage?.({ data: copy } as MessageEvent<DecodeReply>), 0);
        },
        this.partBytes,
      );
    } catch (error) {
      // What escapes the worker's handler ends the worker, as it would in the browser.
      const message = error instanceof Error ? error.message : String(error);
      setTimeout(() => this.onerror?.({ message } as ErrorEvent), 0);
    }
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe("transfer of a decoded value in parts", () => {
  it("rebuilds the very value from bounded parts", () => {
    const text = JSON.stringify(fixture());
    const value = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(value)).toContain("__proto__");
    const partBytes = 512;
    const parts = splitForTransfer(value, partBytes);
    expect(parts.length).toBeGreaterThan(20);
    for (const part of parts) expect(JSON.stringify(part).length).toBeLessThan(3 * partBytes);
    const assembler = new JsonAssembler();
    for (const part of parts) assembler.accept(structuredClone(part) as TransferPart);
    expect(JSON.stringify(assembler.value)).toBe(text);
    expect(Object.getPrototypeOf(assembler.value)).toBe(Object.prototype);
  });

  it.each([
    ["a large array at the root", Array.from({ length: 1000 }, (_, i) => ({ i }))],
    ["a scalar", 42],
    ["a small object", { a: [1, 2] }],
  ])("rebuilds %s", (_case, value) => {
    const assembler = new JsonAssembler();
    for (const part of splitForTransfer(value, 256)) assembler.accept(part);
    expect(assembler.value).toEqual(value);
  });
});

describe("WorkerJsonDecoder", () => {
  it("decodes through the worker and answers concurrent requests apart", async () => {
    vi.useFakeTimers();
    try {
      const worker = new InThreadWorker(1024);
      const decoder = new WorkerJsonDecoder(() => worker as unknown as Worker, 0, 1000);
      const first = fixture();
      const second = { other: Array.from({ length: 500 }, (_, i) => `v${i}`) };
      const decoded = Promise.all([
        decoder.decode(JSON.stringify(first)),
        decoder.decode(JSON.stringify(second)),
      ]);
      await vi.runAllTimersAsync();
      expect(await decoded).toEqual([JSON.parse(JSON.stringify(first)), second]);
      // The worker stops after a quiet spell.
      expect(worker.terminated).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("fails a text that is not JSON with a decoding error that does not quote it", async () => {
    vi.useFakeTimers();
    try {
      const decoder = new WorkerJsonDecoder(() => new InThreadWorker(1024) as unknown as Worker, 0);
      const failure = decoder.decode('{"password": hunter2}').catch((error: unknown) => error);
      await vi.runAllTimersAsync();
      const error = await failure;
      expect(error).toBeInstanceOf(JsonDecodingError);
      expect(String(error)).not.toContain("hunter2");
    } finally {
      vi.useRealTimers();
    }
  });

  it("fails an answer nested deeper than the stack alone, and goes on decoding in the worker", async () => {
    vi.useFakeTimers();
    try {
      // With parts of the usual size, measuring the answer goes as deep as it is nested.
      const worker = new InThreadWorker(defaultPartBytes);
      const decoder = new WorkerJsonDecoder(() => worker as unknown as Worker, 0);
      const depth = 200_000;
      const deep = decoder
        .decode("[".repeat(depth) + "]".repeat(depth))
        .catch((error: unknown) => error);
      const next = decoder.decode(JSON.stringify(fixture()));
      await vi.runAllTimersAsync();
      expect(await deep).toBeInstanceOf(JsonDecodingError);
      expect(await next).toEqual(JSON.parse(JSON.stringify(fixture())));
      expect(worker.posted).toBe(2);
      const later = decoder.decode('{"still": "in the worker"}');
      await vi.runAllTimersAsync();
      await expect(later).resolves.toEqual({ still: "in the worker" });
      expect(worker.posted).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it("decodes on this thread when the worker fails, without losing the requests under way", async () => {
    const worker = { postMessage: vi.fn(), terminate: vi.fn() } as unknown as Worker;
    const decoder = new WorkerJsonDecoder(() => worker, 0);
    const pending = decoder.decode('{"a": 1}');
    worker.onerror?.({ message: "cannot load" } as ErrorEvent);
    await expect(pending).resolves.toEqual({ a: 1 });
    await expect(decoder.decode("[2]")).resolves.toEqual([2]);
    expect(worker.postMessage).toHaveBeenCalledTimes(1);
  });
});
