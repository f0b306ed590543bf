// Keywords followed by what must never reach a log destination. The text after a keyword up to the
// end of its line is replaced, wherever it occurs in the message, by six asterisks.
const maskingPatterns: readonly RegExp[] = [
  /(password|pw)(.*)/gim,
  /(apiKey|API_KEY|ONESIGNAL_KEY)(.*)/gim,
  /(token|accessToken|refreshToken|access_token|refresh_token)(.*)/gim,
  /(Authorization|Bearer)(.*)/gim,
  /(coordinate|features:)(.*)/gim,
];

const mask = "******";

function applyPattern(pattern: RegExp, text: string): string {
  // Every match is taken from the text as it was before this pattern; the replacements then run
  // one after another over the progressively masked text. Replacement is literal (split/join), so
  // a secret that looks like a regular expression is treated as plain text.
  const secrets = [...text.matchAll(pattern)].map((m) => m[m.length - 1] ?? "");
  let result = text;
  for (const secret of secrets) {
    if (secret === "") continue;
    result = result.split(secret).join(mask);
  }
  return result;
}

export function maskSensitiveData(text: string): string {
  return maskingPatterns.reduce((current, pattern) => applyPattern(pattern, current), text);
}
