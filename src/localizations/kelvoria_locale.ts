/** The two languages of the interface, by their canonical language code. */
export type KelvoriaLocale = "en" | "fr";

/** The supported locales in order of preference: a phone that prefers neither gets the first. */
export const supportedLocales: readonly KelvoriaLocale[] = Object.freeze(["en", "fr"]);

function localeParts(locale: string): string[] {
  return locale
    .trim()
    .split(/[-_]/)
    .filter((part) => part !== "");
}

/**
 * The language code of a locale written either "fr-CA" or "fr_CA", in lower case. Deprecated codes
 * come back as their current code (the platform reports "he" for "iw"), as the phones do.
 */
export function languageCodeOf(locale: string): string {
  const language = (localeParts(locale)[0] ?? "").toLowerCase();
  if (language === "") return "";
  try {
    return new Intl.Locale(language).language;
  } catch {
    return language;
  }
}

/** A locale's identifier with its parts joined by underscores, as "de_DE". */
export function localeIdentifier(locale: string): string {
  return localeParts(locale).join("_");
}

/** True exactly when the locale's language is English or French; country and script do not matter. */
export function isSupportedLocale(locale: string): boolean {
  const language = languageCodeOf(locale);
  return language === "en" || language === "fr";
}

/** The interface language for a locale's language; undefined for any other language. */
export function kelvoriaLocaleOf(locale: string): KelvoriaLocale | undefined {
  const language = languageCodeOf(locale);
  return language === "en" || language === "fr" ? language : undefined;
}

/**
 * The interface language for the phone's preferred languages, most preferred first: the first one
 * that is English or French, else English.
 */
export function resolveKelvoriaLocale(preferredLanguages: readonly string[]): KelvoriaLocale {
  for (const language of preferredLanguages) {
    const locale = kelvoriaLocaleOf(language);
    if (locale !== undefined) return locale;
  }
  return supportedLocales[0];
}

/** The interface language: the first of the phone's preferred languages that is English or French. */
export function preferredKelvoriaLocale(): KelvoriaLocale {
  const languages = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  return resolveKelvoriaLocale(languages);
}
