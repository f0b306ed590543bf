import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { AppRatingLocalizationEn } from "./app_rating_localization_en";
import { AppRatingLocalizationFr } from "./app_rating_localization_fr";

export { AppRatingLocalizationEn, AppRatingLocalizationFr };

/** The in-app rating prompt. Its messages arrive with the screens of its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRatingLocalization extends KelvoriaLocalization {}

/** The AppRatingLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupAppRatingLocalization(locale: string): AppRatingLocalization {
  return lookupLocalization<AppRatingLocalization>("AppRatingLocalization", locale, {
    en: () => new AppRatingLocalizationEn(),
    fr: () => new AppRatingLocalizationFr(),
  });
}
