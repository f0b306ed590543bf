import type { HomeLocalization } from "./home_localization";

/** The French texts of {@link HomeLocalization}. */
export class HomeLocalizationFr implements HomeLocalization {
  readonly localeName = "fr";
}
