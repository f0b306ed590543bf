import { decodeJson } from "./inline_json_decoder";
import { defaultPartBytes, splitForTransfer } from "./json_transfer";
import type { DecodeReply, DecodeRequest } from "./worker_json_decoder";

/** What the decoding worker does with one request: decode, then send the value in parts. */
export function serveDecodeRequest(
  { id, text }: DecodeRequest,
  reply: (message: DecodeReply) => void,
  partBytes = defaultPartBytes,
): void {
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch (error) {
    reply({ id, error: error instanceof Error ? error.message : String(error) });
    return;
  }
  const parts = splitForTransfer(value, partBytes);
  parts.forEach((part, index) => reply({ id, part, last: index === parts.length - 1 }));
}
