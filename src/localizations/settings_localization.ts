import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { SettingsLocalizationEn } from "./settings_localization_en";
import { SettingsLocalizationFr } from "./settings_localization_fr";

export { SettingsLocalizationEn, SettingsLocalizationFr };

/** Account settings and permission checks. */
export interface SettingsLocalization extends KelvoriaLocalization {
  /** Title of the profile settings screen. */
  readonly settings: string;
  /** Profile settings, account e-mail entry. */
  readonly myAccountEmail: string;
  /** Profile settings entry and title of the account deletion screen. */
  readonly accountDeletion: string;
  /** Account deletion screen. */
  readonly accountDeletionText1: string;
  /** Account deletion screen. */
  readonly accountDeletionText2: string;
  /** First line of the account deletion confirmation. */
  readonly accountDeletionConfirmDialog: string;
  /** Last line of the account deletion confirmation. */
  readonly allYourDataWillBeDeleted: string;
  /** Location item of the permission check. */
  readonly location: string;
  /** Title of the battery screen; battery row of the bad-configuration screen. */
  readonly batteryOptimisation: string;
  /** Title of the e-mail change screen. */
  readonly changeEmailTitle: string;
  /** E-mail change screen, above the current address. */
  readonly currentEmailLabel: string;
  /** E-mail change screen, above the new address. */
  readonly newEmailLabel: string;
  /** Hint of the e-mail confirmation field. */
  readonly confirmEmailHint: string;
  /** E-mail change form error. */
  readonly emailsDoNotMatch: string;
  /** E-mail change form error. */
  readonly emailsMustDiffer: string;
  /** Password prompt of the e-mail change. */
  readonly enterPasswordToConfirm: string;
  /** Title of the e-mail change success dialog. */
  readonly success: string;
  /** Text of the e-mail change success dialog. */
  readonly emailChanged: string;
  /** Title of the password change screen. */
  readonly changePasswordTitle: string;
  /** Password change screen label. */
  readonly currentPassword: string;
  /** Password change screen label. */
  readonly newPassword: string;
  /** Hint of the password confirmation field. */
  readonly confirmPasswordHint: string;
  /** Password change error. */
  readonly currentPasswordInvalid: string;
  /** Password change error. */
  readonly passwordsMustDiffer: string;
  /** Password change error. */
  readonly passwordConfirmationMismatch: string;
  /** Confirmation of the password change. */
  readonly confirmPasswordChange: string;
  /** Title of the report tab's support dialog. */
  readonly reportAProblem: string;
  /** First line of the report tab's support dialog. */
  readonly problemRecordingTrips: string;
  /** Second line of the report tab's support dialog. */
  readonly contactSupportIfNotRecording: string;
}

/** The SettingsLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupSettingsLocalization(locale: string): SettingsLocalization {
  return lookupLocalization<SettingsLocalization>("SettingsLocalization", locale, {
    en: () => new SettingsLocalizationEn(),
    fr: () => new SettingsLocalizationFr(),
  });
}
