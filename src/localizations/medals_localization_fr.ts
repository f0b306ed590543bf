/*
 * Supplies the French medal texts, where fragments also carry the elisions and prepositions that
 * French grammar needs before the next word.
 */
import type { MedalsLocalization } from "./medals_localization";
import { pluralChoice } from "./plural_choice";

/** The French texts of {@link MedalsLocalization}. */
export class MedalsLocalizationFr implements MedalsLocalization {
  readonly localeName = "fr";
  readonly bronze = "Bronze";
  readonly silver = "Argent";
  readonly gold = "Or";
  /**
   * The preposition belongs to the value because it elides before a vowel: `youJustGotTheMedal`
   * inserts "d'or" directly after "la médaille ".
   */
  readonly ofBronze = "de bronze";
  readonly ofSilver = "d'argent";
  readonly ofGold = "d'or";
  readonly forAYear = " pendant 1 an";
  readonly forAQuarter = " pendant un trimestre";
  readonly forAYearBold = " pendant 1 an**";
  readonly forAQuarterBold = " pendant un trimestre**";
  readonly boldMark = "**";
  readonly clappingHearts = " 👏💚";
  readonly medalsRewardYourEfforts =
    "Les médailles sont là pour récompenser tes efforts chaque semaine. 🌳💚";

  /**
   * French counts 0 and 1.5 as singular, so both give " arbre", and 2 gives " arbres".
   */
  tree(count: number): string {
    return pluralChoice(this.localeName, count, { one: " arbre", other: " arbres" });
  }

  relievedTree(count: number): string {
    return pluralChoice(this.localeName, count, {
      one: " arbre soulagé",
      other: " arbres soulagés",
    });
  }

  /**
   * True ends in "d'" with no space, ready for "un"; false ends in "de ", ready for "3".
   */
  thisWeekYouRelievedTheEquivalent(singular: boolean): string {
    return `Cette semaine, tu as soulagé l'équivalent ${singular ? "d'" : "de "}`;
  }

  medalDescription(threshold: number, equivalence: string): string {
    return `Tu obtiens cette médaille lorsque tu soulages ${threshold} arbres dans la semaine (= ${equivalence}).`;
  }

  /**
   * `namePart` brings its own separator: ", Sam" gives "Bravo, Sam !".
   */
  congrats(namePart: string): string {
    return `Bravo${namePart} !`;
  }

  youJustGotTheMedal(medalOf: string, medalEmoji: string): string {
    return `Tu as réussi à obtenir la médaille ${medalOf} ! ${medalEmoji}🌳`;
  }
}
