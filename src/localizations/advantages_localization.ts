import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { AdvantagesLocalizationEn } from "./advantages_localization_en";
import { AdvantagesLocalizationFr } from "./advantages_localization_fr";

export { AdvantagesLocalizationEn, AdvantagesLocalizationFr };

/** Partner advantages and the reward dialog. */
export interface AdvantagesLocalization extends KelvoriaLocalization {
  /** Title of the advantage detail screen. */
  readonly monAvantage: string;
}

/** The AdvantagesLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupAdvantagesLocalization(locale: string): AdvantagesLocalization {
  return lookupLocalization<AdvantagesLocalization>("AdvantagesLocalization", locale, {
    en: () => new AdvantagesLocalizationEn(),
    fr: () => new AdvantagesLocalizationFr(),
  });
}
