import type { AppRatingLocalization } from "./app_rating_localization";

/** The French texts of {@link AppRatingLocalization}. */
export class AppRatingLocalizationFr implements AppRatingLocalization {
  readonly localeName = "fr";
}
