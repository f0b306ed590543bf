import type { AxiosResponse } from "axios";

// Apart from the client's decoding, so that the calls' checks read them without its code.
const receivedBodies = new WeakMap<AxiosResponse, Uint8Array>();

/** Kept by the client's decoding for each JSON answer it read from bytes. */
export function keepAnswerBody(response: AxiosResponse, bytes: Uint8Array): void {
  receivedBodies.set(response, bytes);
}

/** The size of the body an answer was decoded from, when the client decoded it. */
export function answerByteLength(response: AxiosResponse): number | undefined {
  return receivedBodies.get(response)?.byteLength;
}

/**
 * The bytes a JSON answer was decoded from, when the client decoded it: for the checks that need
 * a value as it was written. Kept only as long as the answer itself.
 */
export function answerBody(response: AxiosResponse): Uint8Array | undefined {
  return receivedBodies.get(response);
}
