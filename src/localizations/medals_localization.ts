import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { MedalsLocalizationEn } from "./medals_localization_en";
import { MedalsLocalizationFr } from "./medals_localization_fr";

export { MedalsLocalizationEn, MedalsLocalizationFr };

/**
 * Weekly medals and the medals shown after a review. Its messages arrive with the screens of
 * its feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MedalsLocalization extends KelvoriaLocalization {}

/** The MedalsLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupMedalsLocalization(locale: string): MedalsLocalization {
  return lookupLocalization<MedalsLocalization>("MedalsLocalization", locale, {
    en: () => new MedalsLocalizationEn(),
    fr: () => new MedalsLocalizationFr(),
  });
}
