/*
 * Supplies the English wording for partner advantages, from the grid to the pay sheet. Fixed texts
 * are fields, while the two reward descriptions are methods because the partner's name falls
 * inside their sentence.
 */
import type { AdvantagesLocalization } from "./advantages_localization";

/** The English texts of {@link AdvantagesLocalization}. */
export class AdvantagesLocalizationEn implements AdvantagesLocalization {
  readonly localeName = "en";
  readonly monAvantage = "My advantage";
  readonly advantagesWalkthroughTitle = "Advantages for all tastes";
  readonly advantagesWalkthroughContent =
    "Thanks to your trips, you benefit from advantages and discount codes in eco-friendly stores. Take advantage of it 😉";
  readonly noAdvantageAvailable = "No advantage available…";
  readonly enjoyLoadsOfAdvantages = "Enjoy\nloads of\nadvantages";
  readonly validUntil = "Valable jusqu’au ";
  /**
   * The trailing blank separates the word from the partner's name that follows.
   */
  readonly advantageOf = "Advantage ";
  readonly yourAdvantage = "Your advantage";
  /**
   * Has no blanks of its own, nor do the pieces around it, so whoever builds the sentence must add
   * them.
   */
  readonly at = "at";
  readonly willAppearAndBeSent =
    "will appear on the next screen and be sent to this e-mail address";
  readonly convert = "Convert ";

  linkRewardDescription(partnerName: string): string {
    return `This is your unique and personalised link. It must be followed to benefit from your advantage with ${partnerName}`;
  }

  codeRewardDescription(partnerName: string): string {
    return `Here's your discount code for use with our retail partner ${partnerName}.`;
  }
}
