import type { SettingsLocalization } from "./settings_localization";

/** The English texts of {@link SettingsLocalization}. */
export class SettingsLocalizationEn implements SettingsLocalization {
  readonly localeName = "en";
  readonly settings = "Settings";
  readonly myAccountEmail = "E-mail address";
  readonly accountDeletion = "Delete the account";
  readonly accountDeletionText1 = "Deleting an account is final.";
  readonly accountDeletionText2 =
    "Once you delete your Kelvoria account, you can’t recover the content or information you shared.";
  readonly accountDeletionConfirmDialog = "Are you sure you want to delete your account?";
  readonly allYourDataWillBeDeleted = "All your data will be permanently deleted.";
  readonly location = "Position";
  readonly batteryOptimisation = "Battery optimisation";
  readonly changeEmailTitle = "Change e-mail address";
  readonly currentEmailLabel = "E-mail address";
  readonly newEmailLabel = "New e-mail address";
  readonly confirmEmailHint = "Confirm e-mail";
  readonly emailsDoNotMatch = "E-mail addresses do not match";
  readonly emailsMustDiffer = "Old and new e-mail addresses must be different";
  readonly enterPasswordToConfirm = "Enter your password to\nconfirm this operation.";
  readonly success = "Success";
  readonly emailChanged =
    "Your email address has been changed!\nFor security purposes, you will be logged out and asked to log back in with this new address.";
  readonly changePasswordTitle = "Change Password";
  readonly currentPassword = "Current password";
  readonly newPassword = "New password";
  readonly confirmPasswordHint = "Confirm password";
  readonly currentPasswordInvalid = "Current password is invalid";
  readonly passwordsMustDiffer = "Old and new password must be different";
  readonly passwordConfirmationMismatch = "Password confirmation does not match";
  readonly confirmPasswordChange = "Are you sure you want to change your password?";
  readonly reportAProblem = "Report a problem";
  readonly problemRecordingTrips = "Problem recording trips?";
  readonly contactSupportIfNotRecording =
    "Contact support if your phone is still not recording your trips.";
}
