import type { AuthenticationLocalization } from "../../../localizations/authentication_localization";

/** The longest e-mail address a mail system delivers to; the field takes no more. */
export const emailMaxLength = 254;

const lineBreak = /[\n\r\u2028\u2029]/;

/**
 * What an e-mail field accepts: on one line, something, an at sign, something, a dot and
 * something. Checked in one pass over the text, so that no input, however long or odd, makes a
 * submit slow.
 */
export function hasEmailFormat(text: string): boolean {
  if (text.length > emailMaxLength || lineBreak.test(text)) return false;
  // The earliest at sign after the first character leaves the most room for a dot after it.
  const at = text.indexOf("@", 1);
  if (at < 0) return false;
  const dot = text.lastIndexOf(".", text.length - 2);
  return dot >= at + 2;
}

/** The shortest password an account may be created with. */
export const minimumPasswordLength = 6;

/** The e-mail field's message, or undefined when the text as typed has the format. */
export function validateEmail(text: string, l10n: AuthenticationLocalization): string | undefined {
  return hasEmailFormat(text) ? undefined : l10n.emailFormatError;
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
