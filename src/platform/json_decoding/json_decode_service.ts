import { decodeJson } from "./inline_json_decoder";
import { defaultPartBytes, type TransferPart, transferParts } from "./json_transfer";
import type { DecodeReply, DecodeRequest } from "./worker_json_decoder";

/** What the decoding worker does with one request: decode, then send the value in parts. */
export function serveDecodeRequest(
  { id, body }: DecodeRequest,
  reply: (message: DecodeReply) => void,
  partBytes = defaultPartBytes,
): void {
  let value: unknown;
  try {
    value = decodeJson(body);
  } catch (error) {
    reply({ id, error: error instanceof Error ? error.message : String(error) });
    return;
  }
  // Each part leaves as soon as the next one is cut; only the final one is marked last. A value
  // that cannot be cut or sent (nested deeper than the stack goes) fails this answer alone: an
  // exception escaping here would end the worker, and with it decoding off the interface thread.
  try {
    let previous: TransferPart | undefined;
    for (const part of transferParts(value, partBytes)) {
      if (previous !== undefined) reply({ id, part: previous, last: false });
      previous = part;
    }
    if (previous !== undefined) reply({ id, part: previous, last: true });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    reply({ id, error: `the answer could not be read: ${reason}` });
  }
}
