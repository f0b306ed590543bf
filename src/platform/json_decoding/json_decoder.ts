/** A JSON answer as it came: text, or the bytes of its UTF-8 text. */
export type JsonBody = string | ArrayBuffer | Uint8Array;

/** Turns a JSON answer into its value, away from the interface thread where it can. */
export interface JsonDecoder {
  /** Rejects with a `JsonDecodingError` when the body is not JSON. */
  decode(body: JsonBody): Promise<unknown>;
}

/** The body's length in characters or bytes. */
export function bodyLength(body: JsonBody): number {
  return typeof body === "string" ? body.length : body.byteLength;
}

/** The body as text; bytes are read as UTF-8. */
export function bodyText(body: JsonBody): string {
  return typeof body === "string" ? body : new TextDecoder("utf-8").decode(body);
}

/**
 * A body that is not JSON. The message gives the position at most, never a piece of the text:
 * an answer can carry personal data and this message ends in the log.
 */
export class JsonDecodingError extends SyntaxError {
  constructor(message = "the answer is not valid JSON") {
    super(message);
    this.name = "JsonDecodingError";
  }

  /** Keeps the position that the parser reported, drops the excerpt of the text it quoted. */
  static fromParserError(error: unknown): JsonDecodingError {
    const message = error instanceof Error ? error.message : String(error);
    const position = /position (\d+)/.exec(message)?.[1];
    return new JsonDecodingError(
      position === undefined
        ? "the answer is not valid JSON"
        : `the answer is not valid JSON (position ${position})`,
    );
  }
}
