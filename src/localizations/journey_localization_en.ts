import type { JourneyLocalization } from "./journey_localization";

/** The English texts of {@link JourneyLocalization}. */
export class JourneyLocalizationEn implements JourneyLocalization {
  readonly localeName = "en";
}
