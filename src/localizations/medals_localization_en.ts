/*
 * Supplies the English medal texts, partly as constants and partly as methods that fill in a
 * number, name or emoji. Many strings are fragments whose leading or trailing space is what
 * separates them from the neighbouring piece.
 */
import type { MedalsLocalization } from "./medals_localization";
import { pluralChoice } from "./plural_choice";

/** The English texts of {@link MedalsLocalization}. */
export class MedalsLocalizationEn implements MedalsLocalization {
  readonly localeName = "en";
  readonly bronze = "Bronze";
  readonly silver = "Silver";
  readonly gold = "Gold";
  readonly ofBronze = "bronze";
  readonly ofSilver = "silver";
  readonly ofGold = "gold";
  readonly forAYear = " for a year";
  readonly forAQuarter = " for a quarter";
  /**
   * Ends with the "**" that closes a phrase opened by `boldMark`; using it without that opening
   * leaves the markers unbalanced.
   */
  readonly forAYearBold = " for a year**";
  readonly forAQuarterBold = " for a quarter**";
  readonly boldMark = "**";
  readonly clappingHearts = " 👏💚";
  readonly medalsRewardYourEfforts = "Medals reward your efforts each week. 🌳💚";

  /**
   * The count itself is not in the result: 1 gives " tree", while 0 and 2 give " trees".
   */
  tree(count: number): string {
    return pluralChoice(this.localeName, count, { one: " tree", other: " trees" });
  }

  relievedTree(count: number): string {
    return pluralChoice(this.localeName, count, {
      one: " relieved tree",
      other: " relieved trees",
    });
  }

  /**
   * The wording is the same for both forms in English, so the argument is ignored.
   */
  thisWeekYouRelievedTheEquivalent(_singular: boolean): string {
    return "This week, you relieved the equivalent of ";
  }

  medalDescription(threshold: number, equivalence: string): string {
    return `You get this medal when you relieve ${threshold} trees during the week (= ${equivalence}).`;
  }

  congrats(namePart: string): string {
    return `Congrats${namePart}!`;
  }

  youJustGotTheMedal(medalOf: string, medalEmoji: string): string {
    return `You just got the ${medalOf} medal ! ${medalEmoji}🌳`;
  }
}
