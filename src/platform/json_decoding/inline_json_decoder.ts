import { type JsonDecoder, JsonDecodingError } from "./json_decoder";

/** Decodes on the calling thread: for runtimes without workers, and for answers too small to ship. */
export class InlineJsonDecoder implements JsonDecoder {
  async decode(text: string): Promise<unknown> {
    return decodeJson(text);
  }
}

export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw JsonDecodingError.fromParserError(error);
  }
}
