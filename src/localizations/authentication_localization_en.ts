/*
 * Supplies the English wording for sign-in, registration and lost password. Most values are
 * constants; the one method inserts a provider's name. Long sentences with links are cut into
 * pieces, and the blanks between them are stored in the plain pieces so that the link texts stay
 * free of them.
 */
import type { AuthenticationLocalization } from "./authentication_localization";

/** The English texts of {@link AuthenticationLocalization}. */
export class AuthenticationLocalizationEn implements AuthenticationLocalization {
  readonly localeName = "en";
  readonly logout = "Logout";
  readonly login = "Login";
  readonly loginHeaderStart = "Log in";
  readonly loginHeaderEnd = "and join the Zuvadez community";
  /**
   * Has no question mark because the same text serves as a screen title; the link adds its own.
   */
  readonly forgotYourPassword = "Forgot your password";
  readonly emailHint = "E-mail";
  readonly emailFormatError = "Your e-mail must match the format 'user@example.com'.";
  readonly passwordRequired = "You have to fill in your password.";
  readonly loginCta = "Log in";
  /**
   * The trailing blank comes before the provider's name, as in "Login with Google".
   */
  readonly loginWith = "Login with ";
  readonly loginSuccess = "The log in was successful ! Hello Dideru 🚲🌳";
  readonly wrongCredentialsMsg = "The connection failed because the credentials are incorrect.";
  readonly incorrectPasswordOrEmail = "Incorrect password or email.";
  readonly checkInternetConnection = "Please check your internet connection.";
  readonly unexpectedError = "Unexpected error.";
  readonly incorrectReferrerId =
    "The referral id is incorrect, check the message you received inviting you to join Kelvoria.";
  readonly letsGetToKnowEachOther = "Let's get to know each other";
  readonly registerSuccess = "Congratulations, you are officially a Dideru! 🚲🌳";
  readonly emailAlreadyInUse = "An account already uses this e-mail address: log in with it.";
  readonly enterEmailToResetPassword = "Enter your e-mail to reset your password";
  readonly send = "Send";
  readonly resetLinkSent = "We just sent a password reset link to the following address: ";
  readonly usernameHint = "Username";
  readonly referrerIdHint = "Referrer id";
  /**
   * The minimum of 6 is only wording here, so it must be kept equal to the limit the form checks.
   */
  readonly passwordTooShort = "Password must have at least 6 characters";
  readonly marketingConsent =
    "I want to become a super Dideru and receive all the latest Kelv'News by e-mail.";
  /**
   * First of five pieces read in order: this text, the terms link, " and ", the privacy link and
   * the full stop. Its trailing blank separates it from the first link.
   */
  readonly acceptLegalsStart = "I have read and agree to the Kelvoria App ";
  readonly termsAndConditions = "Terms and Conditions of Use";
  readonly legalsAnd = " and ";
  readonly privacyPolicy = "Privacy Policy";
  readonly legalsEnd = ".";
  readonly registerNow = "Register now";
  readonly signUpWith = "Sign up with ";
  /**
   * Non-breaking spaces join the short sentences, and the double break starts a second paragraph.
   */
  readonly referralInfoText =
    "Did someone you know recommend Kelvoria to you?\u00a0That's great!\u00a0Enter their referral ID below so we can reward you and your referrer.\n\nJoin Kelvoria for a greener future!\u00a0🌿🌍";
  readonly iEnterMyReferrerId = "I enter my referrer id";
  readonly iWasNotSponsored = "I wasn't sponsored";
  readonly receiveMyRewardBySigningUp = "Receive my reward by signing up";
  /**
   * The question mark is added between this text and skipToLogin, giving "Already registered ?
   * Login".
   */
  readonly alreadyRegistered = "Already registered";
  readonly skipToLogin = "Login";

  /**
   * Inserts the provider as passed, without changing its case, and ends in a blank because the
   * terms link follows.
   */
  oauthLegalConsentStart(provider: string): string {
    return `By registering with ${provider}, I acknowledge that I have read and accept the Kelvoria App `;
  }
  readonly logoutConfirmation = "Are you sure you want to logout?";
}
