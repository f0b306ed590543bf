import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { JourneyLocalizationEn } from "./journey_localization_en";
import { JourneyLocalizationFr } from "./journey_localization_fr";

export { JourneyLocalizationEn, JourneyLocalizationFr };

/** Journeys. Its messages arrive with the screens of its feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface JourneyLocalization extends KelvoriaLocalization {}

/** The JourneyLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupJourneyLocalization(locale: string): JourneyLocalization {
  return lookupLocalization<JourneyLocalization>("JourneyLocalization", locale, {
    en: () => new JourneyLocalizationEn(),
    fr: () => new JourneyLocalizationFr(),
  });
}
