/*
 * Supplies the English wording of the satisfaction sheet: a title, a message and three answers,
 * all constants with no value to fill in.
 */
import type { AppRatingLocalization } from "./app_rating_localization";

/** The English texts of {@link AppRatingLocalization}. */
export class AppRatingLocalizationEn implements AppRatingLocalization {
  readonly localeName = "en";
  readonly satisfactionTitle = "We value your opinion!";
  /**
   * A single line break separates the two paragraphs, so adding another would change the layout.
   */
  readonly satisfactionMessage =
    "You're a committed Dideru and we know it 😊\nSo, we'd love to hear your thoughts on Kelvoria. Are you satisfied with our application? Your feedback means a lot to us. Thanks in advance for sharing!";
  readonly satisfiedAnswer = "Yes, I am satisfied";
  readonly problemAnswer = "No, I have a problem";
  readonly dontShowAgainAnswer = "Don't show this message again";
}
