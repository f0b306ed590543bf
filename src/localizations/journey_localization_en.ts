import type { JourneyLocalization } from "./journey_localization";

/** The English texts of {@link JourneyLocalization}. */
export class JourneyLocalizationEn implements JourneyLocalization {
  readonly localeName = "en";
  readonly from = "From";
  readonly to = "To";
  readonly viewMyJourney = "View my journey";
}
