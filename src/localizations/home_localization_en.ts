import type { HomeLocalization } from "./home_localization";

/** The English texts of {@link HomeLocalization}. */
export class HomeLocalizationEn implements HomeLocalization {
  readonly localeName = "en";
}
