/*
 * Supplies the French wording for partner advantages, split into the same pieces as the English
 * class. Labels that are followed by a value end in a blank, while the pieces of the pay sheet's
 * sentence do not.
 */
import type { AdvantagesLocalization } from "./advantages_localization";

/** The French texts of {@link AdvantagesLocalization}. */
export class AdvantagesLocalizationFr implements AdvantagesLocalization {
  readonly localeName = "fr";
  readonly monAvantage = "Mon avantage";
  readonly advantagesWalkthroughTitle = "Des avantages pour tous les goûts";
  readonly advantagesWalkthroughContent =
    "Grâce à tes déplacements, tu as le droit à des avantages et des codes de réduction dans des enseignes éco-responsables. Profites-en 😉";
  readonly noAdvantageAvailable = "Aucune avantage disponible…";
  readonly enjoyLoadsOfAdvantages = "Bénéficiez\nde plein\nd’avantages";
  /**
   * The trailing blank keeps the date apart from the label.
   */
  readonly validUntil = "Valable jusqu’au ";
  readonly advantageOf = "Avantage ";
  readonly yourAdvantage = "Ton avantage";
  readonly at = "chez";
  readonly willAppearAndBeSent = "s’affichera sur le prochain écran et te sera envoyé à cet email";
  /**
   * The price follows directly, so the blank at the end is needed.
   */
  readonly convert = "Convertir ";

  /**
   * The name is inserted exactly as passed; an empty one would leave the sentence ending on
   * "chez".
   */
  linkRewardDescription(partnerName: string): string {
    return `Voici ton lien unique et personnalisé. Il doit être suivi pour bénéficier de ton avantage chez ${partnerName}`;
  }

  codeRewardDescription(partnerName: string): string {
    return `Voici ton code de réduction à utiliser chez notre partenaire ${partnerName}.`;
  }
}
