import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import type { JsonBody, JsonDecoder } from "../platform/json_decoding/json_decoder";
import { jsonDecoder } from "../platform/json_decoding/json_decoder_instance";
import { keepAnswerBody } from "./answer_bytes";

const jsonContentType = /^application\/(?:[\w.+-]+\+)?json\b|^text\/json\b/i;

function contentTypeOf(response: AxiosResponse): string {
  const headers = response.headers as { get?: (name: string) => unknown } & Record<string, unknown>;
  const value =
    typeof headers.get === "function" ? headers.get("content-type") : headers["content-type"];
  return typeof value === "string" ? value : "";
}

function asBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data instanceof Uint8Array) return data;
  return undefined;
}

/** True when the bytes hold nothing but JSON white space; stops at the first other byte. */
function blankBytes(bytes: Uint8Array): boolean {
  for (const byte of bytes) {
    if (byte !== 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0d) return false;
  }
  return true;
}

/**
 * The client's answer transformer. axios itself never parses: a call that reads JSON receives its
 * answer as bytes, which the decoder (a background worker in the app) reads and parses, before the
 * interceptors see the answer. So the interface thread neither decodes the UTF-8 of a large answer
 * nor parses it. Answers that are not JSON reach the call as text, like any text answer.
 */
export class KelvoriaJsonTransformer {
  /** Calls that read JSON and were sent asking for bytes. */
  private readonly asBytes = new WeakSet<object>();

  constructor(private readonly decoder: () => JsonDecoder = jsonDecoder) {}

  /** Called as the request leaves the chain for the network. */
  prepareRequest(config: InternalAxiosRequestConfig): void {
    if ((config.responseType ?? "json") !== "json") return;
    config.responseType = "arraybuffer";
    this.asBytes.add(config);
  }

  /** The call's own response type again, before anybody sees (or resends) the request. */
  restoreRequest(config: InternalAxiosRequestConfig): boolean {
    if (!this.asBytes.has(config)) return false;
    this.asBytes.delete(config);
    config.responseType = "json";
    return true;
  }

  /** Decodes a JSON answer in place; an answer without a body becomes null. */
  async transformResponse(response: AxiosResponse): Promise<void> {
    if (this.restoreRequest(response.config)) await this.decodeBody(response);
  }

  /** The answer of a failed request is decoded when it can be; otherwise it is shown as text. */
  async transformError(error: AxiosError): Promise<void> {
    const askedBytes = error.config !== undefined && this.restoreRequest(error.config);
    if (!askedBytes || error.response === undefined) return;
    try {
      await this.decodeBody(error.response);
    } catch {
      // The request has failed already: its answer stays as it came, read as text.
      const bytes = asBytes(error.response.data);
      if (bytes !== undefined) error.response.data = new TextDecoder("utf-8").decode(bytes);
    }
  }

  parseJson(body: JsonBody): Promise<unknown> {
    return this.decoder().decode(body);
  }

  private async decodeBody(response: AxiosResponse): Promise<void> {
    const bytes = asBytes(response.data);
    if (bytes === undefined) return;
    if (!jsonContentType.test(contentTypeOf(response))) {
      response.data = new TextDecoder("utf-8").decode(bytes);
      return;
    }
    if (blankBytes(bytes)) {
      response.data = null;
      return;
    }
    keepAnswerBody(response, bytes);
    try {
      response.data = await this.parseJson(bytes);
    } catch (error) {
      // A failure to decode is a transport failure of its own kind, with the decoding error below it.
      throw AxiosError.from(
        error instanceof Error ? error : new Error(String(error)),
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
      );
    }
  }
}
