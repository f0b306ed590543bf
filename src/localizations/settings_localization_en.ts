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
  readonly reportAProblem = "Report a problem";
  readonly problemRecordingTrips = "Problem recording trips?";
  readonly contactSupportIfNotRecording =
    "Contact support if your phone is still not recording your trips.";
}
