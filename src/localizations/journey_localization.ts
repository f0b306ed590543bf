import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { JourneyLocalizationEn } from "./journey_localization_en";
import { JourneyLocalizationFr } from "./journey_localization_fr";

export { JourneyLocalizationEn, JourneyLocalizationFr };

/** Journeys: the journey card's from-to block and map button. */
export interface JourneyLocalization extends KelvoriaLocalization {
  readonly from: string;
  readonly to: string;
  readonly viewMyJourney: string;
}

/** The JourneyLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupJourneyLocalization(locale: string): JourneyLocalization {
  return lookupLocalization<JourneyLocalization>("JourneyLocalization", locale, {
    en: () => new JourneyLocalizationEn(),
    fr: () => new JourneyLocalizationFr(),
  });
}
