import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { AuthenticationLocalizationEn } from "./authentication_localization_en";
import { AuthenticationLocalizationFr } from "./authentication_localization_fr";

export { AuthenticationLocalizationEn, AuthenticationLocalizationFr };

/** Sign-in, registration and lost password; the logout button of the profile. */
export interface AuthenticationLocalization extends KelvoriaLocalization {
  /** Logout button of the profile. */
  readonly logout: string;
  /** Title of the sign-in screen. */
  readonly login: string;
  /** First part of the sign-in header. */
  readonly loginHeaderStart: string;
  /** Second part of the sign-in header, after a blank. */
  readonly loginHeaderEnd: string;
  /** Lost-password link (followed by " ?") and title of the lost-password screen. */
  readonly forgotYourPassword: string;
  /** Hint of the e-mail fields. */
  readonly emailHint: string;
  /** Validation message of the e-mail fields. */
  readonly emailFormatError: string;
  /** Validation message of the sign-in password field. */
  readonly passwordRequired: string;
  /** Sign-in button. */
  readonly loginCta: string;
  /** Google and Apple sign-in buttons, followed by the provider's name. */
  readonly loginWith: string;
  /** Success snackbar of the sign-in. */
  readonly loginSuccess: string;
  /** Failure snackbar for wrong credentials. */
  readonly wrongCredentialsMsg: string;
  /** Text under the sign-in form for wrong credentials. */
  readonly incorrectPasswordOrEmail: string;
  /** Text under a form or field for a lost connection. */
  readonly checkInternetConnection: string;
  /** Text under a form or field for any other failure. */
  readonly unexpectedError: string;
  /** Error under the referrer-id fields for an unknown id. */
  readonly incorrectReferrerId: string;
  /** Title of the registration screen. */
  readonly letsGetToKnowEachOther: string;
  /** Success snackbar of the registration. */
  readonly registerSuccess: string;
  /** Failure snackbar of a registration refused because the e-mail already has an account. */
  readonly emailAlreadyInUse: string;
  /** Lost-password screen, above the form. */
  readonly enterEmailToResetPassword: string;
  /** Send button of the lost-password screen. */
  readonly send: string;
  /** Success snackbar of the lost-password request (followed by a blank and the address) and text of the e-mail confirmation screen. */
  readonly resetLinkSent: string;
  /** Hint of the username field. */
  readonly usernameHint: string;
  /** Hint of the referrer-id fields. */
  readonly referrerIdHint: string;
  /** Validation message of the registration password field. */
  readonly passwordTooShort: string;
  /** Marketing-consent box of the registration form. */
  readonly marketingConsent: string;
  /** Terms box of the registration form, before the terms link. */
  readonly acceptLegalsStart: string;
  /** Link to the terms page. */
  readonly termsAndConditions: string;
  /** Between the terms link and the privacy link. */
  readonly legalsAnd: string;
  /** Link to the privacy page. */
  readonly privacyPolicy: string;
  /** After the privacy link. */
  readonly legalsEnd: string;
  /** Register buttons of the registration form and of the first-run register sheet. */
  readonly registerNow: string;
  /** Google and Apple registration buttons, followed by the provider's name. */
  readonly signUpWith: string;
  /** Text of the referral information dialog. */
  readonly referralInfoText: string;
  /** Button of the referral dialog that shows the referrer-id field. */
  readonly iEnterMyReferrerId: string;
  /** Button of the referral dialog that closes it. */
  readonly iWasNotSponsored: string;
  /** Confirm button of the referral dialog. */
  readonly receiveMyRewardBySigningUp: string;
  /** Sign-in link of the welcome screen, before " ? ". */
  readonly alreadyRegistered: string;
  /** Sign-in link of the welcome screen, after " ? ". */
  readonly skipToLogin: string;
  /** Legal-consent dialog of a Google or Apple registration, before the terms link; the provider's name capitalised. */
  oauthLegalConsentStart(provider: string): string;
  /** Confirmation of the profile's logout button. */
  readonly logoutConfirmation: string;
}

/** The AuthenticationLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupAuthenticationLocalization(locale: string): AuthenticationLocalization {
  return lookupLocalization<AuthenticationLocalization>("AuthenticationLocalization", locale, {
    en: () => new AuthenticationLocalizationEn(),
    fr: () => new AuthenticationLocalizationFr(),
  });
}
