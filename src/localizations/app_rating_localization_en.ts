import type { AppRatingLocalization } from "./app_rating_localization";

/** The English texts of {@link AppRatingLocalization}. */
export class AppRatingLocalizationEn implements AppRatingLocalization {
  readonly localeName = "en";
}
