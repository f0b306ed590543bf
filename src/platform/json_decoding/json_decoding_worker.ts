import { serveDecodeRequest } from "./json_decode_service";
import type { DecodeReply, DecodeRequest } from "./worker_json_decoder";

// The worker's own global scope; the project's type library is the page's.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeReply): void;
};

scope.onmessage = (event) => serveDecodeRequest(event.data, (reply) => scope.postMessage(reply));
