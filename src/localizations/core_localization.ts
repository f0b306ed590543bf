import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { CoreLocalizationEn } from "./core_localization_en";
import { CoreLocalizationFr } from "./core_localization_fr";

export { CoreLocalizationEn, CoreLocalizationFr };

/**
 * Words and messages shared by every feature: buttons, failure texts, Vezedi counts, yes and
 * no, sharing and referral, support contact and the start-up error.
 */
export interface CoreLocalization extends KelvoriaLocalization {
  /** Title of the recap at the end of a review; the same in both languages. */
  readonly bravo: string;

  /** An amount above the Dideru's balance. */
  readonly yourBalanceOfVezediIsInsufficient: string;

  /** Licence-plate button while the vehicle is not yet identified. */
  readonly search: string;
  /** Licence-plate button once the vehicle is identified. */
  readonly enregistrer: string;
  /** Failure line of the licence-plate form. */
  readonly erreurInattendue: string;
  /** Button of the carbon estimation result. */
  readonly commentAgir: string;
  /** Button of the carbon estimation result. */
  readonly commencer: string;
  /** Distance page of the carbon estimation questionnaire. */
  readonly environ: string;
  /** Next buttons of the questionnaire pages. */
  readonly suivant: string;
  /** Last word of the objective line of the profile, after " / ". */
  readonly semaine: string;
  /** Profile settings. */
  readonly password: string;
  /** Subject of the e-mail to the support address that the start-up error screen's button composes. */
  readonly contactSupportEmailSubject: string;
  /** Failure snackbar of the start-up error screen when that e-mail cannot be handed to a mail application. */
  readonly contactSupportEmailError: string;
  /** Footer of the review recap. */
  readonly doYouLikeTheApp: string;
  /** Share buttons of the finished campaign screen, the review recap and the earn-Vezedi section. */
  readonly shareApp: string;
  /** Referral buttons in the same places and in the profile. */
  readonly referAFriend: string;
  /** Advantage detail screen. */
  readonly continuer: string;
  /** Start-up error screen, followed there by the support address. */
  readonly appStartUpError: string;
  /** Button of the start-up error screen that composes that e-mail. */
  readonly contactSupport: string;
  /** Failure snackbar for a server error. */
  readonly serverErrorMsg: string;
  /** Failure snackbar for a lost connection. */
  readonly internetConnectionLostMsg: string;
  /** Failure snackbar for any other failure. */
  readonly unexpectedErrorMsg: string;
  /** First part of the registration's lost-connection snackbar. */
  readonly internetConnectionLost: string;
  /** Support sentence that closes failure texts. */
  readonly errorPersistsContactSupport: string;
  /** Link of collapsed texts and button of paged lists. */
  readonly seeMore: string;
  /** Button of a finished campaign. */
  readonly readMore: string;
  /** Semantic label of the close button. */
  readonly close: string;
  /** Name of a spinner that has none of its own. */
  readonly loading: string;
  /** Cancel action of the dialogs. */
  readonly cancel: string;
  /** Default confirm action of the confirmation dialog. */
  readonly confirm: string;
  /** Default title of the confirmation dialog. */
  readonly confirmation: string;
  /** Default action of the information dialog. */
  readonly ok: string;
  /** Default title of the information dialog. */
  readonly information: string;
  /** Title of the delete dialog. */
  readonly warning: string;
  /** Default delete action of the delete dialog. */
  readonly delete: string;
  /** Congratulation word of the reward dialogs. */
  readonly congratulations: string;
  /** Closing link of the walkthrough sheets. */
  readonly okayGotIt: string;
  /** Banner of an advantage that cannot be bought yet. */
  readonly comingSoon: string;
  /** Confirm button of the legal-consent dialog. */
  readonly accept: string;
  /** First word of the configure buttons. */
  readonly configure: string;
  /** Second word of the configure-now buttons. */
  readonly now: string;
  /** Second word of the configure-later button; later buttons. */
  readonly later: string;
  /** FAQ button of the battery screen. */
  readonly goToFaq: string;
  /** Semantic label of the back button. */
  readonly back: string;
  /** Reward tile of a link reward, before the partner name. */
  readonly link: string;
  /** Foot of the reward dialog. */
  readonly youWillAlsoReceiveItByEmail: string;
  /** Middle line of the account deletion confirmation. */
  readonly irreversibleAction: string;
  /** Title of the screen that stands in for a feature not in this build yet. */
  readonly featureNotAvailableTitle: string;
  /** Text of the screen that stands in for a feature not in this build yet. */
  readonly featureNotAvailableMessage: string;
  /** Text handed to the system's share sheet by the share button of the finished campaign screen. */
  shareAppMsg(link: string): string;
  /** Vezedi earned or given: review recap, donation sheet. */
  vezediCount(count: number): string;
  /** Unit after a formatted amount, as in the conversion line of an advantage. */
  vezediUnit(count: number): string;
  /** Answers of the device report of the support e-mail; asked with 0 for yes and 1 for no. */
  yesOrNo(count: number): string;
  /** Outcome label of a deleted trip. */
  readonly deleted: string;
  /** Review button opening the trip's edition. */
  readonly change: string;
  /** Review button validating the top trip. */
  readonly validate: string;
  /** Folds back what "See more" opened. */
  readonly seeLess: string;
  /** Action that grants a missing permission. */
  readonly turnOn: string;
  /** Action that lifts the battery optimisation. */
  readonly turnOff: string;
  /** The word "other", as in a mode that is not one of the user's own vehicles. */
  readonly other: string;
}

/** The CoreLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupCoreLocalization(locale: string): CoreLocalization {
  return lookupLocalization<CoreLocalization>("CoreLocalization", locale, {
    en: () => new CoreLocalizationEn(),
    fr: () => new CoreLocalizationFr(),
  });
}
