/*
 * Supplies the French wording of the satisfaction sheet as constants, some with non-breaking
 * spaces.
 */
import type { AppRatingLocalization } from "./app_rating_localization";

/** The French texts of {@link AppRatingLocalization}. */
export class AppRatingLocalizationFr implements AppRatingLocalization {
  readonly localeName = "fr";
  /**
   * The non-breaking space keeps the exclamation mark from wrapping alone onto the next line.
   */
  readonly satisfactionTitle = "Ton avis nous intéresse\u00a0!";
  readonly satisfactionMessage =
    "Tu es un Dideru engagé et on le sait 😊\nAlors on aimerait beaucoup savoir ce que tu penses de Kelvoria. Es-tu satisfait de notre application ? Ton retour compte beaucoup pour nous. Merci d’avance pour ton partage !";
  /**
   * The non-breaking space keeps "Oui," on the same line as "je".
   */
  readonly satisfiedAnswer = "Oui,\u00a0je suis satisfait";
  readonly problemAnswer = "Non,\u00a0j'ai un problème";
  readonly dontShowAgainAnswer = "Ne plus afficher ce message";
}
