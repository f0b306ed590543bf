import type { ProfileLocalization } from "./profile_localization";

/** The English texts of {@link ProfileLocalization}. */
export class ProfileLocalizationEn implements ProfileLocalization {
  readonly localeName = "en";
  readonly referFriendExplanation =
    "As a committed Dideru, invite your friends to move in an eco-friendly way with our referral program. Earn 10 Vezedi per referral by sharing your code below and receive your reward once your friend has completed their registration.\n\nTogether, let's help reduce our environmental impact and make a difference! 🌍💚👥🚀";
  readonly myObjective = "My Goal";
  readonly anAmerican = "an American person";
  readonly aFrench = "a French person";
  readonly aSwedish = "a Swedish person";
  readonly myGarage = "My Garage";
  readonly addAVehicle = "Add a vehicle";
  readonly deleteVehicle = "Delete vehicle";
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

  shareReferralCodeMsg(code: string, link: string): string {
    return `Hello! Did I already tell you about Kelvoria? It's an app that rewards your mobility and allows you to act for the Planet.\nJoin me and sign up with my referral code: ${code} so we can take action together and earn rewards. Together, we can make a difference! 💚🌳\nHere is the link to download the App: ${link}`;
  }
}
