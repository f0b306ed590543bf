/*
 * Holds the English wording of the shared interface texts as constant fields, plus four methods
 * for the texts that depend on a link or a count. The three count methods hand their candidate
 * wordings and localeName to pluralChoice and return its pick. The catalogue interface is imported
 * as a type, so that import vanishes at run time and core_localization.ts can import this class
 * without a load cycle.
 */
import type { CoreLocalization } from "./core_localization";
import { pluralChoice } from "./plural_choice";

/** The English texts of {@link CoreLocalization}. */
export class CoreLocalizationEn implements CoreLocalization {
  readonly localeName = "en";
  readonly bravo = "Bravo !";
  readonly yourBalanceOfVezediIsInsufficient = "Your balance of Vezedi is insufficient";
  readonly search = "Search";
  readonly enregistrer = "Save";
  readonly erreurInattendue = "Oops! An unexpected error occurred";
  readonly commentAgir = "Take action ?";
  readonly commencer = "Start";
  readonly environ = "About";
  readonly suivant = "Next";
  readonly semaine = "week";
  readonly password = "Password";
  readonly contactSupportEmailSubject = "Problem with the Kelvoria app";
  readonly contactSupportEmailError = "Can't open your default mailing app…";
  readonly doYouLikeTheApp = "Do you like the App?";
  readonly shareApp = "Share the app";
  readonly referAFriend = "Refer a friend";
  readonly continuer = "Continue";
  readonly appStartUpError =
    "An unexpected error occurred during the initialization of the application…\nPlease contact the support at :";
  readonly contactSupport = "Contact support";
  readonly serverErrorMsg =
    "Oops! An unexpected server error occurred…\nIf the error persists, please contact the support.";
  readonly internetConnectionLostMsg =
    "Oops! The internet connection has been lost…\nIf the error persists, please contact the support.";
  readonly unexpectedErrorMsg =
    "Oops! An unexpected error occurred…\nIf the error persists, please contact the support.";
  /**
   * Has no closing punctuation because more text follows it. internetConnectionLostMsg holds its
   * own copy of the sentence, so a new wording has to be applied in both.
   */
  readonly internetConnectionLost = "Oops! The internet connection has been lost";
  readonly errorPersistsContactSupport = "If the error persists, please contact the support.";
  readonly seeMore = "See more";
  readonly readMore = "Read more";
  readonly close = "Close";
  readonly loading = "Loading";
  readonly cancel = "Cancel";
  readonly confirm = "Confirm";
  readonly confirmation = "Confirmation";
  readonly ok = "OK";
  readonly information = "Information";
  readonly warning = "Warning";
  readonly delete = "Delete";
  readonly congratulations = "Congratulations";
  readonly okayGotIt = "Okay, got it!";
  readonly comingSoon = "Coming soon";
  readonly accept = "Accept";
  readonly configure = "Configure";
  readonly now = "Now";
  readonly later = "Later";
  readonly goToFaq = "Go to FAQ";
  readonly back = "Back";
  /**
   * The trailing space separates the word from the partner name that follows it.
   */
  readonly link = "LINK ";
  readonly youWillAlsoReceiveItByEmail = "You will also receive it by e-mail.";
  readonly irreversibleAction = "This action cannot be undone.";
  readonly featureNotAvailableTitle = "Coming soon";
  readonly featureNotAvailableMessage = "This feature is not available yet.";

  shareAppMsg(link: string): string {
    return `Hello! Did I already tell you about Kelvoria? It's an app that rewards your mobility and allows you to act for the Planet. Right now, for every registration, you can already enjoy exclusive benefits and do good deeds. What do you think? Come kelve with us ! ${link} See you soon.`;
  }

  /**
   * The zero and one texts spell out their number, while the other text inserts count unformatted:
   * 1500 gives "1500 Vezedi", without a thousands separator.
   */
  vezediCount(count: number): string {
    return pluralChoice(this.localeName, count, {
      zero: "0 Kelve",
      one: "1 Kelve",
      other: `${count} Vezedi`,
    });
  }

  /**
   * Returns the bare word, because the caller has already formatted the amount: 12 gives "Vezedi",
   * 1 gives "Kelve".
   */
  vezediUnit(count: number): string {
    return pluralChoice(this.localeName, count, {
      zero: "Kelve",
      one: "Kelve",
      other: "Vezedi",
    });
  }

  /**
   * Uses the plural choice as a switch, where 0 selects "Yes" and 1 selects "No". The other text
   * repeats "No", so a larger count does not read as a yes.
   */
  yesOrNo(count: number): string {
    return pluralChoice(this.localeName, count, {
      zero: "Yes",
      one: "No",
      other: "No",
    });
  }

  readonly deleted = "Deleted";
  readonly change = "Change";
  readonly validate = "Validate";
  readonly seeLess = "See less";
  readonly turnOn = "Turn on";
  readonly turnOff = "Turn off";
  readonly other = "other";
}
