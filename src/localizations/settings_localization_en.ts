/*
 * Holds the English wording for account settings, e-mail and password changes, the permission
 * check and the support dialogs. It is all constant strings, created by the lookup function's `en`
 * factory and read through the shared interface. Some texts are whole labels, while others are
 * fragments that a screen joins with links or an address, so their leading and trailing spaces are
 * part of the content. Several labels serve more than one screen, and editing one changes each
 * place that reads it.
 */
import type { SettingsLocalization } from "./settings_localization";

/** The English texts of {@link SettingsLocalization}. */
export class SettingsLocalizationEn implements SettingsLocalization {
  readonly localeName = "en";
  readonly settings = "Settings";
  /**
   * Reads the same as `currentEmailLabel` in English, but the French texts differ ("Adresse
   * e-mail" and "Mon adresse e-mail"), so the two keys can't be merged.
   */
  readonly myAccountEmail = "E-mail address";
  readonly accountDeletion = "Delete the account";
  readonly accountDeletionText1 = "Deleting an account is final.";
  readonly accountDeletionText2 =
    "Once you delete your Kelvoria account, you can’t recover the content or information you shared.";
  readonly accountDeletionConfirmDialog = "Are you sure you want to delete your account?";
  readonly allYourDataWillBeDeleted = "All your data will be permanently deleted.";
  /**
   * Label of the permission item; the device report uses `reportLocation` instead, which has its
   * own wording.
   */
  readonly location = "Position";
  readonly batteryOptimisation = "Battery optimisation";
  readonly changeEmailTitle = "Change e-mail address";
  readonly currentEmailLabel = "E-mail address";
  readonly newEmailLabel = "New e-mail address";
  readonly confirmEmailHint = "Confirm e-mail";
  /**
   * Concerns the new address and its confirmation, whereas the next message concerns the old
   * address and the new one. The password errors further down make the same distinction.
   */
  readonly emailsDoNotMatch = "E-mail addresses do not match";
  readonly emailsMustDiffer = "Old and new e-mail addresses must be different";
  /**
   * The line feed fixes where the prompt breaks; the French text has none and leaves wrapping to
   * the display.
   */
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
  /**
   * Has the same text as `contactSupportIfStillNotRecording`, which belongs to the permission
   * check screen. The keys are independent, so a wording change meant for both has to be made
   * twice.
   */
  readonly contactSupportIfNotRecording =
    "Contact support if your phone is still not recording your trips.";
  readonly managePermissions = "Manage permissions";
  readonly aboutAndHelp = "About and Help";
  /**
   * Doubles as the link inside the battery paragraph, between `batteryOptText2` and
   * `batteryOptText3`, so it must also read well in mid-sentence.
   */
  readonly faq = "FAQ";
  readonly contactUs = "Contact us";
  readonly termsAndConditions = "Terms and Conditions of Use";
  readonly privacyPolicy = "Privacy Policy";
  readonly notifications = "Notifications";
  readonly trackingActivity = "Tracking activity";
  readonly mobileNetwork = "Mobile network";
  readonly reportLocation = "Localisation";
  readonly backgroundLocation = "Background localisation";
  readonly motionSensors = "Motion sensors";
  readonly backgroundMotionSensors = "Background motion sensors";
  /**
   * Each line feed starts a new paragraph of the explanation, so this text yields two.
   */
  readonly notificationText =
    "The application displays notifications to let you know when a trip is in progress or completed.\nIf you don't allow the application to display notifications, you will never be notified when you log a trip.";
  readonly locationText =
    "The application uses the phone's location to detect and analyze your trips.\nIt can't work if you don't allow the application to access your location.";
  /**
   * Takes the place of `locationText` when location is granted only while the app is in use:
   * access exists, but automatic recording also needs it in the background. The quoted option is
   * escaped because the string itself is delimited by double quotes.
   */
  readonly backgroundLocationText =
    "In order to benefit from automatic recording of your trips, Kelvoria needs to access the phone's location while it is running in the background.\nTo do this, select \"Always Allow\" in your phone's settings.";
  readonly activityText =
    "The application uses the phone's activity tracking to detect and analyze routes.\nIt can't work if you don't allow the application to access the activity tracking.";
  readonly networkText =
    "Connection to a mobile network is required to analyze the data at the end of the trip.\nThe application may detect and record the trip without accessing mobile data.\nHowever, the trip analysis will only be performed if the phone is connected to a mobile network.";
  /**
   * The paragraph is assembled as text 1, turn-off link, text 2, FAQ link, text 3: "...we invite
   * you to [link] battery optimizations. ... consult the [FAQ], this will allow you...". The
   * turn-off link must therefore be a verb. Text 1 ends with a space, text 2 has one at both ends,
   * and text 3 starts with a comma, so the links need no padding of their own.
   */
  readonly batteryOptText1 =
    "On some phone models, battery optimization services may stop the application when it is running in the background. If your phone allows it, we invite you to ";
  readonly batteryOptText2 =
    " battery optimizations. This will only affect this application and will allow it to detect your routes properly. We invite you to consult the ";
  readonly batteryOptText3 =
    ", this will allow you to find out how to disable battery optimizations on your phone.";
  readonly everythingIsFine = "Everything is fine";
  readonly phoneSettingsAreCorrect =
    "Phone settings are correct and the sensors required to analyse your movements are activated.";
  readonly phoneSettingsNeedAdjusting =
    "The application requires you to adjust the settings in your phone to function correctly.";
  readonly permissions = "Permissions";
  readonly contactSupportIfStillNotRecording =
    "Contact support if your phone is still not recording your trips.";
  readonly goToAppSettingsQuestion = "Do you want to go to the application settings?";
  readonly mailContent = "Mail content";
  /**
   * Ends with a space because the support address is appended straight after it.
   */
  readonly couldNotOpenMailApp =
    "We could not open your default mailing app, here is the content to send to the address ";
}
