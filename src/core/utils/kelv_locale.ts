/** A locale as callers hold it: a language tag ("fr", "en-GB", "fr_FR") or an Intl.Locale. */
export type KelvLocale = string | Intl.Locale;

/** The language tag Intl understands; underscores of platform locale names become hyphens. */
export function localeTag(locale: KelvLocale): string {
  return typeof locale === "string" ? locale.replace(/_/g, "-") : locale.toString();
}

/** The lower-case language code of a locale: "fr" for "fr-FR" and "fr_CA". */
export function languageCode(locale: KelvLocale): string {
  const tag = localeTag(locale);
  try {
    return new Intl.Locale(tag).language.toLowerCase();
  } catch {
    return tag.split("-")[0].toLowerCase();
  }
}
