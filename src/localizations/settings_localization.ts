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
  /** Settings row and title of the permission check screen. */
  readonly managePermissions: string;
  /** Title of the profile's help section. */
  readonly aboutAndHelp: string;
  /** Help section row and link of the battery paragraph. */
  readonly faq: string;
  /** Help section row. */
  readonly contactUs: string;
  /** Help section row. */
  readonly termsAndConditions: string;
  /** Help section row. */
  readonly privacyPolicy: string;
  /** Permission row and device report line. */
  readonly notifications: string;
  /** Permission row and device report line. */
  readonly trackingActivity: string;
  /** Permission row and device report line. */
  readonly mobileNetwork: string;
  /** Device report line: location while in use. */
  readonly reportLocation: string;
  /** Device report line. */
  readonly backgroundLocation: string;
  /** Device report line. */
  readonly motionSensors: string;
  /** Device report line (Android). */
  readonly backgroundMotionSensors: string;
  /** Explanation of the notification row, one line per paragraph. */
  readonly notificationText: string;
  /** Explanation of the position row. */
  readonly locationText: string;
  /** Explanation of the position row when location is granted only in use. */
  readonly backgroundLocationText: string;
  /** Explanation of the activity row. */
  readonly activityText: string;
  /** Explanation of the mobile network row. */
  readonly networkText: string;
  /** Battery paragraph, before the turn-off link. */
  readonly batteryOptText1: string;
  /** Battery paragraph, between the turn-off link and the FAQ link. */
  readonly batteryOptText2: string;
  /** Battery paragraph, after the FAQ link. */
  readonly batteryOptText3: string;
  /** Permission check banner, all granted. */
  readonly everythingIsFine: string;
  /** Permission check banner, all granted. */
  readonly phoneSettingsAreCorrect: string;
  /** Permission check banner, something missing. */
  readonly phoneSettingsNeedAdjusting: string;
  /** Section title of the permission rows. */
  readonly permissions: string;
  /** Contact card of the permission check screen. */
  readonly contactSupportIfStillNotRecording: string;
  /** Confirmation of the permission check screen's settings button. */
  readonly goToAppSettingsQuestion: string;
  /** Title of the dialog shown when no mail application opens. */
  readonly mailContent: string;
  /** Text of the mail content dialog, before the support address. */
  readonly couldNotOpenMailApp: string;
}

/** The SettingsLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupSettingsLocalization(locale: string): SettingsLocalization {
  return lookupLocalization<SettingsLocalization>("SettingsLocalization", locale, {
    en: () => new SettingsLocalizationEn(),
    fr: () => new SettingsLocalizationFr(),
  });
}
