import { bodyText, type JsonBody, type JsonDecoder, JsonDecodingError } from "./json_decoder";

/** Decodes on the calling thread: for runtimes without workers, and for answers too small to ship. */
export class InlineJsonDecoder implements JsonDecoder {
  async decode(body: JsonBody): Promise<unknown> {
    return decodeJson(body);
  }
}

export function decodeJson(body: JsonBody): unknown {
  try {
    return JSON.parse(bodyText(body)) as unknown;
  } catch (error) {
    throw JsonDecodingError.fromParserError(error);
  }
}
