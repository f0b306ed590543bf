import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { AppRatingLocalizationEn } from "./app_rating_localization_en";
import { AppRatingLocalizationFr } from "./app_rating_localization_fr";

export { AppRatingLocalizationEn, AppRatingLocalizationFr };

/** The in-app rating prompt: the satisfaction sheet offered after a review. */
export interface AppRatingLocalization extends KelvoriaLocalization {
  readonly satisfactionTitle: string;
  /** Two paragraphs separated by a line break. */
  readonly satisfactionMessage: string;
  readonly satisfiedAnswer: string;
  readonly problemAnswer: string;
  readonly dontShowAgainAnswer: string;
}

/** The AppRatingLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupAppRatingLocalization(locale: string): AppRatingLocalization {
  return lookupLocalization<AppRatingLocalization>("AppRatingLocalization", locale, {
    en: () => new AppRatingLocalizationEn(),
    fr: () => new AppRatingLocalizationFr(),
  });
}
