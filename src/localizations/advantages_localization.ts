import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { AdvantagesLocalizationEn } from "./advantages_localization_en";
import { AdvantagesLocalizationFr } from "./advantages_localization_fr";

export { AdvantagesLocalizationEn, AdvantagesLocalizationFr };

/** Partner advantages and the reward dialog. */
export interface AdvantagesLocalization extends KelvoriaLocalization {
  /** Title of the advantage detail screen. */
  readonly monAvantage: string;
  /** Title of the advantages walkthrough. */
  readonly advantagesWalkthroughTitle: string;
  /** Text of the advantages walkthrough. */
  readonly advantagesWalkthroughContent: string;
  /** Empty advantages list. */
  readonly noAdvantageAvailable: string;
  /** Title card heading the grid; line breaks included. */
  readonly enjoyLoadsOfAdvantages: string;
  /** Validity line of a tile and of the detail screen, followed by the date. */
  readonly validUntil: string;
  /** Reward dialog of a link advantage. */
  linkRewardDescription(partnerName: string): string;
  /** Reward dialog of a discount code. */
  codeRewardDescription(partnerName: string): string;
  /** Title of the pay sheet, followed by the partner's name. */
  readonly advantageOf: string;
  /** Start of the pay sheet's sentence. */
  readonly yourAdvantage: string;
  /** Between the advantage and the partner in the pay sheet's sentence. */
  readonly at: string;
  /** End of the pay sheet's sentence, before the e-mail address. */
  readonly willAppearAndBeSent: string;
  /** Pay button, followed by the price and its word. */
  readonly convert: string;
}

/** The AdvantagesLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupAdvantagesLocalization(locale: string): AdvantagesLocalization {
  return lookupLocalization<AdvantagesLocalization>("AdvantagesLocalization", locale, {
    en: () => new AdvantagesLocalizationEn(),
    fr: () => new AdvantagesLocalizationFr(),
  });
}
