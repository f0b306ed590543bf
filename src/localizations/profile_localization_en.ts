/*
 * Holds the English texts of the profile tab, the garage, the goal screen and the username change.
 * They are constants except for the referral message, which inserts a code and a link. Some are
 * sentence openings that the caller completes, and they differ in whether they already end with a
 * space.
 */
import type { ProfileLocalization } from "./profile_localization";

/** The English texts of {@link ProfileLocalization}. */
export class ProfileLocalizationEn implements ProfileLocalization {
  readonly localeName = "en";
  /**
   * The reward of 10 Vezedi is written into the text rather than passed in, so changing the amount
   * means editing this string and its French counterpart.
   */
  readonly referFriendExplanation =
    "As a committed Dideru, invite your friends to move in an eco-friendly way with our referral program. Earn 10 Vezedi per referral by sharing your code below and receive your reward once your friend has completed their registration.\n\nTogether, let's help reduce our environmental impact and make a difference! 🌍💚👥🚀";
  readonly myObjective = "My Goal";
  /**
   * The article is included because the three nationalities complete `averageEmissionsBy`:
   * "Average emissions by an American person".
   */
  readonly anAmerican = "an American person";
  readonly aFrench = "a French person";
  readonly aSwedish = "a Swedish person";
  readonly myGarage = "My Garage";
  readonly addAVehicle = "Add a vehicle";
  readonly deleteVehicle = "Delete vehicle";
  /**
   * Same words as `addAVehicle` here, but the French texts differ, so the two members cannot be
   * merged.
   */
  readonly addVehicle = "Add a vehicle";
  readonly selectTheVehicleToAdd = "Select the vehicle to add";
  readonly myGroups = "My Groups";
  readonly theReferral = "The referral";
  readonly myGoalTitle = "My Goal";
  readonly changeMyGoal = "Change my goal";
  readonly changeYourGoalCaption = "Change your goal using the slider above.";
  readonly typicalWeeklyAverages = "Typical weekly averages";
  readonly saveNewGoal = "Save new goal";
  readonly averageEmissionsBy = "Average emissions by ";
  readonly deleteAccountInProgress = "Delete account in progress";
  readonly accountCouldNotBeDeleted = "Your account could not be deleted… Try again later.";
  readonly modifyMyProfile = "Modify my profile";

  /**
   * Both arguments are inserted unchanged. The link stays last so that no punctuation follows it
   * and gets taken as part of the address.
   */
  shareReferralCodeMsg(code: string, link: string): string {
    return `Hello! Did I already tell you about Kelvoria? It's an app that rewards your mobility and allows you to act for the Planet.\nJoin me and sign up with my referral code: ${code} so we can take action together and earn rewards. Together, we can make a difference! 💚🌳\nHere is the link to download the App: ${link}`;
  }
  readonly customizeVehicleName = "Customize the name of your vehicle";
  readonly vehicleAlreadyRegistered =
    "A vehicle using this registration number is already registered in your Garage.";
  /**
   * Has neither a trailing space nor a question mark; whoever appends the vehicle's name supplies
   * both.
   */
  readonly deleteVehicleConfirmation = "Are you sure you want to delete";
  readonly memberSince = "Member since";
  readonly usernamesMustDiffer = "Old and new username must be different";
  readonly confirmUsernameChange = "You confirm that you want to change your username to :";
  readonly usernameChanged = "Your username has been changed successfully!";
  readonly usernameTaken = "This pseudonym is already used…";
  readonly editUsername = "Edit username";
  readonly username = "Username";
  readonly profileWalkthroughTitle = "Customize your profile";
  readonly profileWalkthroughText =
    "Here you can modify your personal information as well as the accesses you provided us, add a new vehicle to your garage, and of course modify your CO₂ goal";
  readonly supportRedirectText =
    "Oops! There seems to be a problem with the authorizations... If you still need help after fixing this, you can always contact us using the button at the bottom of the page!";
}
