import type { AuthenticationLocalization } from "../../../localizations/authentication_localization";

/** What an e-mail field accepts: something, an at sign, something, a dot and something. */
export const emailFormatPattern = /^.+@.+\..+$/;

/** The shortest password an account may be created with. */
export const minimumPasswordLength = 6;

/** The e-mail field's message, or undefined when the text as typed has the format. */
export function validateEmail(text: string, l10n: AuthenticationLocalization): string | undefined {
  return emailFormatPattern.test(text) ? undefined : l10n.emailFormatError;
}

/** The sign-in password field's message, or undefined when it is filled in. */
export function validateLoginPassword(
  text: string,
  l10n: AuthenticationLocalization,
): string | undefined {
  return text === "" ? l10n.passwordRequired : undefined;
}

/** The registration password field's message, or undefined when it is long enough. */
export function validateNewPassword(
  text: string,
  l10n: AuthenticationLocalization,
): string | undefined {
  return text.length >= minimumPasswordLength ? undefined : l10n.passwordTooShort;
}
