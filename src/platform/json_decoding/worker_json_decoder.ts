import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import { decodeJson } from "./inline_json_decoder";
import { bodyLength, type JsonBody, type JsonDecoder, JsonDecodingError } from "./json_decoder";
import { JsonAssembler, type TransferPart } from "./json_transfer";

export interface DecodeRequest {
  id: number;
  body: JsonBody;
}

export type DecodeReply =
  { id: number; part: TransferPart; last: boolean } | { id: number; error: string };

interface Pending {
  body: JsonBody;
  assembler: JsonAssembler;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

const tag = "WorkerJsonDecoder";

function startWorker(): Worker {
  return new Worker(new URL("./json_decoding_worker.ts", import.meta.url), { type: "module" });
}

/**
 * Decodes answers on a background worker. The worker starts with the first large answer, serves
 * the answers that follow and stops after a quiet spell. Below `inlineBelow` characters the
 * round trip costs more than the parse, so small answers are decoded at once. An answer given as
 * bytes is read as text by the worker too. The body is copied to the worker, not moved, so that if
 * the worker cannot run the answers are decoded here rather than lost.
 */
export class WorkerJsonDecoder implements JsonDecoder {
  private worker: Worker | undefined;
  private broken = false;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly createWorker: () => Worker = startWorker,
    private readonly inlineBelow = 16 * 1024,
    private readonly idleMs = 30_000,
  ) {}

  decode(body: JsonBody): Promise<unknown> {
    if (this.broken || bodyLength(body) < this.inlineBelow)
      return Promise.resolve().then(() => decodeJson(body));
    const worker = this.ensureWorker();
    if (worker === undefined) return Promise.resolve().then(() => decodeJson(body));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { body, assembler: new JsonAssembler(), resolve, reject });
      worker.postMessage({ id, body } satisfies DecodeRequest);
    });
  }

  private ensureWorker(): Worker | undefined {
    clearTimeout(this.idleTimer);
    if (this.worker !== undefined) return this.worker;
    try {
      const worker = this.createWorker();
      worker.onmessage = (event: MessageEvent<DecodeReply>) => this.onReply(event.data);
      worker.onerror = (event) => this.fail(event.message || "the decoding worker failed");
      worker.onmessageerror = () => this.fail("a decoded answer could not be received");
      this.worker = worker;
      return worker;
    } catch (error) {
      this.fail(error instanceof Error ? error.message : String(error), error);
      return undefined;
    }
  }

  private onReply(reply: DecodeReply): void {
    const pending = this.pending.get(reply.id);
    if (pending === undefined) return;
    if ("error" in reply) {
      this.pending.delete(reply.id);
      pending.reject(new JsonDecodingError(reply.error));
    } else {
      try {
        pending.assembler.accept(reply.part);
      } catch (error) {
        this.pending.delete(reply.id);
        pending.reject(error);
        return;
      }
      if (!reply.last) return;
      this.pending.delete(reply.id);
      pending.resolve(pending.assembler.value);
    }
    if (this.pending.size === 0) this.idleTimer = setTimeout(() => this.stop(), this.idleMs);
  }

  /** The worker is unusable: what it held is decoded here, and so is everything after. */
  private fail(reason: string, error?: unknown): void {
    kelvLog(tag, `decoding off the interface thread is unavailable: ${reason}`, {
      error: error ?? new Error(reason),
      stackTrace: stackOf(error),
    });
    this.broken = true;
    this.stop();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { body, resolve, reject } of waiting) {
      try {
        resolve(decodeJson(body));
      } catch (failure) {
        reject(failure);
      }
    }
  }

  private stop(): void {
    clearTimeout(this.idleTimer);
    this.worker?.terminate();
    this.worker = undefined;
  }
}
