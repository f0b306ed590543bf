import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { MedalsLocalizationEn } from "./medals_localization_en";
import { MedalsLocalizationFr } from "./medals_localization_fr";

export { MedalsLocalizationEn, MedalsLocalizationFr };

/**
 * Weekly medals and the medals shown after a review.
 */
export interface MedalsLocalization extends KelvoriaLocalization {
  /** Medal names. */
  readonly bronze: string;
  readonly silver: string;
  readonly gold: string;
  /** The medal's word in the sentence announcing a new medal ("a bronze medal"). */
  readonly ofBronze: string;
  readonly ofSilver: string;
  readonly ofGold: string;
  /** Equivalence of a week's relieved trees over a longer period. */
  tree(count: number): string;
  relievedTree(count: number): string;
  readonly forAYear: string;
  readonly forAQuarter: string;
  /** The same periods closing a bold phrase. */
  readonly forAYearBold: string;
  readonly forAQuarterBold: string;
  /** Opens a bold phrase. */
  readonly boldMark: string;
  /** The medal card's line about the week; `singular` tells the form of the number that follows. */
  thisWeekYouRelievedTheEquivalent(singular: boolean): string;
  readonly clappingHearts: string;
  medalDescription(threshold: number, equivalence: string): string;
  congrats(namePart: string): string;
  /** Top of the medals information sheet. */
  readonly medalsRewardYourEfforts: string;
  /** The medal card's announcement of the new medal. */
  youJustGotTheMedal(medalOf: string, medalEmoji: string): string;
}

/** The MedalsLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupMedalsLocalization(locale: string): MedalsLocalization {
  return lookupLocalization<MedalsLocalization>("MedalsLocalization", locale, {
    en: () => new MedalsLocalizationEn(),
    fr: () => new MedalsLocalizationFr(),
  });
}
