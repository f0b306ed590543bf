const quote = 0x22;
const colon = 0x3a;

function isJsonBlank(byte: number | undefined): boolean {
  return byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d;
}

/** The bytes of a number literal: a sign, digits, a fraction mark or an exponent. */
function isNumberByte(byte: number | undefined): boolean {
  return (
    byte !== undefined &&
    ((byte >= 0x30 && byte <= 0x39) ||
      byte === 0x2d ||
      byte === 0x2b ||
      byte === 0x2e ||
      byte === 0x65 ||
      byte === 0x45)
  );
}

/**
 * The keys of `keys` that some object of a JSON text gives a number written as a real ("3.0",
 * "3e0"): once the text is parsed, 3.0 and 3 are one number, so a field that must be a JSON
 * integer is checked on the text itself. Reads the UTF-8 bytes as they came (the keys are ASCII);
 * inside a valid JSON string a quote is escaped, so only a key followed by its colon matches.
 */
export function keysWithRealLiterals(bytes: Uint8Array, keys: readonly string[]): string[] {
  const found: string[] = [];
  for (const key of keys) {
    const pattern = new TextEncoder().encode(`"${key}"`);
    let at = bytes.indexOf(quote);
    search: while (at >= 0 && at + pattern.length <= bytes.length) {
      for (let i = 1; i < pattern.length; i++) {
        if (bytes[at + i] !== pattern[i]) {
          at = bytes.indexOf(quote, at + 1);
          continue search;
        }
      }
      let next = at + pattern.length;
      while (isJsonBlank(bytes[next])) next++;
      if (bytes[next] === colon) {
        next++;
        while (isJsonBlank(bytes[next])) next++;
        let real = false;
        for (; isNumberByte(bytes[next]); next++) {
          const byte = bytes[next];
          if (byte === 0x2e || byte === 0x65 || byte === 0x45) real = true;
        }
        if (real) {
          found.push(key);
          break;
        }
      }
      at = bytes.indexOf(quote, at + pattern.length);
    }
  }
  return found;
}
