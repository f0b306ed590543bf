/**
 * What the request log may print of a request or an answer: secrets are taken out by their key
 * before a line is written, since the log's masking only sees the text after a keyword on the
 * same line. Bodies are written compactly (one line) and cut at a bounded length.
 */

export const redacted = "******";

const secretKey =
  /pass(?:word|wd|phrase|code)|^pw$|pwd|token|secret|authori[sz]ation|api[-_]?key|credential|cookie|private[-_]?key|otp$/i;

/** Headers whose value is never printed, not even masked. */
const secretHeaders = new Set([
  "authorization",
  "proxy-authorization",
  "cookie",
  "set-cookie",
  "x-api-key",
  "x-firebase-appcheck",
]);

export function isSecretKey(key: string): boolean {
  return secretKey.test(key);
}

export function isSecretHeader(name: string): boolean {
  return secretHeaders.has(name.toLowerCase()) || isSecretKey(name);
}

/** The address without user information and with secret query values replaced. */
export function redactUrl(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return redactForm(address);
  }
  url.username = "";
  url.password = "";
  for (const key of [...new Set(url.searchParams.keys())]) {
    if (isSecretKey(key)) url.searchParams.set(key, redacted);
  }
  return url.toString();
}

/** An "a=1&b=2" text with the values of secret keys replaced. */
export function redactForm(text: string): string {
  return text.replace(/(^|[?&])([^=&#]*)=([^&#]*)/g, (whole, lead: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key.replace(/\+/g, " "));
    } catch {
      // Keep the raw key.
    }
    return isSecretKey(name) ? `${lead}${key}=${redacted}` : whole;
  });
}

class Full extends Error {}

/** Writes at most `limit` characters, then stops the walk. */
class BoundedText {
  private text = "";

  constructor(private readonly limit: number) {}

  add(piece: string): void {
    const room = this.limit - this.text.length;
    if (piece.length > room) {
      this.text += piece.slice(0, Math.max(0, room));
      throw new Full();
    }
    this.text += piece;
  }

  get value(): string {
    return this.text;
  }
}

function writeJson(value: unknown, out: BoundedText, seen: Set<object>): void {
  if (value === null || value === undefined) return out.add("null");
  switch (typeof value) {
    case "string":
      return out.add(JSON.stringify(value));
    case "number":
    case "boolean":
      return out.add(String(value));
    case "bigint":
      return out.add(value.toString());
    case "object":
      break;
    default:
      return out.add("null");
  }
  if (seen.has(value)) return out.add('"[circular]"');
  seen.add(value);
  if (Array.isArray(value)) {
    out.add("[");
    value.forEach((item, index) => {
      if (index > 0) out.add(",");
      writeJson(item, out, seen);
    });
    out.add("]");
  } else if (value instanceof Date) {
    out.add(JSON.stringify(value.toISOString()));
  } else {
    out.add("{");
    let first = true;
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined || typeof item === "function") continue;
      if (!first) out.add(",");
      first = false;
      out.add(`${JSON.stringify(key)}:`);
      if (isSecretKey(key)) out.add(JSON.stringify(redacted));
      else writeJson(item, out, seen);
    }
    out.add("}");
  }
  seen.delete(value);
}

function bounded(limit: number, write: (out: BoundedText) => void): string {
  const out = new BoundedText(limit);
  try {
    write(out);
    return out.value;
  } catch (error) {
    if (!(error instanceof Full)) throw error;
    return `${out.value}… (cut)`;
  }
}

/** Parsing a long text again just to print its start is not worth it. */
const maxParsedText = 256 * 1024;

/** A request or answer body as one printable line, secrets out. */
export function describeBody(data: unknown, limit = 4000): string {
  if (typeof data === "string") {
    const trimmed = data.trim();
    if (/^[[{]/.test(trimmed) && data.length <= maxParsedText) {
      try {
        const parsed: unknown = JSON.parse(trimmed);
        return bounded(limit, (out) => writeJson(parsed, out, new Set()));
      } catch {
        // Not JSON after all: printed as text below.
      }
    }
    if (/^[^\s=&]+=[^\s&]*(?:&[^\s=&]+=[^\s&]*)*$/.test(trimmed)) {
      return bounded(limit, (out) => out.add(redactForm(trimmed)));
    }
    // Escaped into one line, so that a keyword and what follows it stay on the same line.
    return bounded(limit, (out) => out.add(JSON.stringify(data)));
  }
  if (typeof URLSearchParams !== "undefined" && data instanceof URLSearchParams) {
    return bounded(limit, (out) => out.add(redactForm(data.toString())));
  }
  if (typeof FormData !== "undefined" && data instanceof FormData) {
    return bounded(limit, (out) => {
      out.add("FormData{");
      let first = true;
      for (const [key, value] of data.entries()) {
        if (!first) out.add(", ");
        first = false;
        const shown =
          typeof value === "string"
            ? JSON.stringify(value)
            : `<file ${value.name}, ${value.size} bytes>`;
        out.add(`${key}: ${isSecretKey(key) ? redacted : shown}`);
      }
      out.add("}");
    });
  }
  if (typeof Blob !== "undefined" && data instanceof Blob) return `<${data.size} bytes>`;
  if (data instanceof ArrayBuffer) return `<${data.byteLength} bytes>`;
  if (ArrayBuffer.isView(data)) return `<${data.byteLength} bytes>`;
  return bounded(limit, (out) => writeJson(data, out, new Set()));
}
