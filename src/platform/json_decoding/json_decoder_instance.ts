import { InlineJsonDecoder } from "./inline_json_decoder";
import type { JsonDecoder } from "./json_decoder";
import { WorkerJsonDecoder } from "./worker_json_decoder";

let instance: JsonDecoder | undefined;

/** The process-wide decoder: a background worker where the runtime has workers, else inline. */
export function jsonDecoder(): JsonDecoder {
  instance ??= typeof Worker === "undefined" ? new InlineJsonDecoder() : new WorkerJsonDecoder();
  return instance;
}

export function setJsonDecoderForTesting(decoder: JsonDecoder | undefined): void {
  instance = decoder;
}
