/**
 * Trims the text and upper-cases its first character; the rest stays as it is, or is lower-cased
 * with forceLowerCase. An empty text, or one of blanks only, gives an empty text.
 */
export function capitalize(text: string, options: { forceLowerCase?: boolean } = {}): string {
  const trimmed = text.trim();
  if (trimmed === "") return trimmed;
  const [first] = trimmed;
  const rest = trimmed.slice(first.length);
  return first.toUpperCase() + (options.forceLowerCase === true ? rest.toLowerCase() : rest);
}

/** Text operations shared by the views. */
export const KelvString = { capitalize } as const;
