const isBlank = (byte: number | undefined) =>
  byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d;
const isDigit = (byte: number | undefined) => byte !== undefined && byte >= 0x30 && byte <= 0x39;

/** Whether some `"key": <number>` of the text writes the number with a fraction or an exponent. */
function hasRealLiteral(bytes: Uint8Array, key: string): boolean {
  const pattern = Uint8Array.from(`"${key}"`, (c) => c.charCodeAt(0));
  // The search jumps from one occurrence of the key's first capital (a rarer byte than a quote)
  // to the next, or of its last letter when it has none.
  let anchor = pattern.findIndex((byte) => byte >= 0x41 && byte <= 0x5a);
  if (anchor < 0) anchor = pattern.length - 2;
  const probe = pattern[anchor];
  for (let at = bytes.indexOf(probe, anchor); at >= 0; at = bytes.indexOf(probe, at + 1)) {
    const start = at - anchor;
    let matched = 0;
    while (matched < pattern.length && bytes[start + matched] === pattern[matched]) matched++;
    if (matched < pattern.length) continue;
    let next = start + pattern.length;
    while (isBlank(bytes[next])) next++;
    if (bytes[next] !== 0x3a) continue; // not followed by a colon: not a key
    next++;
    while (isBlank(bytes[next])) next++;
    if (bytes[next] === 0x2d) next++;
    if (!isDigit(bytes[next])) continue;
    while (isDigit(bytes[next])) next++;
    const after = bytes[next];
    if (after === 0x2e || after === 0x65 || after === 0x45) return true;
  }
  return false;
}

/**
 * The keys of `keys` that some object of a JSON text gives a number written as a real ("3.0",
 * "3e0"): once the text is parsed, 3.0 and 3 are one number, so a field that must be a JSON
 * integer is checked on the text itself. The keys are ASCII, which no byte of a longer UTF-8
 * sequence is, and inside a valid JSON string a quote is escaped: only a key followed by its
 * colon matches.
 */
export function keysWithRealLiterals(bytes: Uint8Array, keys: readonly string[]): string[] {
  return keys.filter((key) => hasRealLiteral(bytes, key));
}
