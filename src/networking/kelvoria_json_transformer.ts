import { AxiosError, type AxiosResponse } from "axios";
import type { JsonDecoder } from "../platform/json_decoding/json_decoder";
import { jsonDecoder } from "../platform/json_decoding/json_decoder_instance";
import { utf8ByteLength } from "./utf8_byte_length";

const receivedBytes = new WeakMap<AxiosResponse, number>();

/** The size of the text an answer was decoded from, when it was decoded here. */
export function answerByteLength(response: AxiosResponse): number | undefined {
  return receivedBytes.get(response);
}

const jsonContentType = /^application\/(?:[\w.+-]+\+)?json\b|^text\/json\b/i;

function contentTypeOf(response: AxiosResponse): string {
  const headers = response.headers as { get?: (name: string) => unknown } & Record<string, unknown>;
  const value = typeof headers.get === "function" ? headers.get("content-type") : headers["content-type"];
  return typeof value === "string" ? value : "";
}

/**
 * The client's answer transformer. axios itself never parses: the wire answer stays text and JSON
 * answers are decoded here, through the decoder (a background worker in the app), before the
 * interceptors see them. Other answers keep the form the request asked for.
 */
export class KelvoriaJsonTransformer {
  constructor(private readonly decoder: () => JsonDecoder = jsonDecoder) {}

  /** Decodes a JSON answer in place; an answer without a body becomes null. */
  async transformResponse(response: AxiosResponse): Promise<void> {
    if (!this.isJsonAnswer(response)) return;
    const text = response.data as string;
    if (/^\s*$/.test(text)) {
      response.data = null;
      return;
    }
    receivedBytes.set(response, utf8ByteLength(text));
    try {
      response.data = await this.parseJson(text);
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

  /** The answer of a failed request is decoded when it can be; otherwise it stays text. */
  async transformErrorBody(response: AxiosResponse): Promise<void> {
    try {
      await this.transformResponse(response);
    } catch {
      // The request has failed already; its answer is shown as it came.
    }
  }

  parseJson(text: string): Promise<unknown> {
    return this.decoder().decode(text);
  }

  private isJsonAnswer(response: AxiosResponse): boolean {
    const responseType = response.config?.responseType ?? "json";
    return (
      responseType === "json" &&
      typeof response.data === "string" &&
      (response as { cached?: boolean }).cached !== true &&
      jsonContentType.test(contentTypeOf(response))
    );
  }
}
