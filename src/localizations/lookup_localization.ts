import { kelvoriaLocaleOf, localeIdentifier, type KelvoriaLocale } from "./kelvoria_locale";

/**
 * Creates the implementation of a catalogue for a locale. Only English and French exist, so any other
 * language means a screen was given a locale the application does not support: that is a
 * programming error, reported with the catalogue's name and the locale.
 */
export function lookupLocalization<T>(
  catalogueName: string,
  locale: string,
  implementations: Readonly<Record<KelvoriaLocale, () => T>>,
): T {
  const language = kelvoriaLocaleOf(locale);
  if (language !== undefined) return implementations[language]();
  throw new Error(
    `${catalogueName}.delegate failed to load unsupported locale "${localeIdentifier(locale)}". ` +
      "This is likely an issue with the generation of the message catalogues: please report it " +
      "together with the configuration of the catalogue generator.",
  );
}
