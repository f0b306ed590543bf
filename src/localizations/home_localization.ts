import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { HomeLocalizationEn } from "./home_localization_en";
import { HomeLocalizationFr } from "./home_localization_fr";

export { HomeLocalizationEn, HomeLocalizationFr };

/** The home screen. Its messages arrive with the screens of its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HomeLocalization extends KelvoriaLocalization {}

/** The HomeLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupHomeLocalization(locale: string): HomeLocalization {
  return lookupLocalization<HomeLocalization>("HomeLocalization", locale, {
    en: () => new HomeLocalizationEn(),
    fr: () => new HomeLocalizationFr(),
  });
}
