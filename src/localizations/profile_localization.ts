import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { ProfileLocalizationEn } from "./profile_localization_en";
import { ProfileLocalizationFr } from "./profile_localization_fr";

export { ProfileLocalizationEn, ProfileLocalizationFr };

/** The profile tab. */
export interface ProfileLocalization extends KelvoriaLocalization {
  /** The referral sheet's explanation of the programme. */
  readonly referFriendExplanation: string;

  /** Objective section of the profile. */
  readonly myObjective: string;
  /** Mean-emissions comparison of the profile. */
  readonly anAmerican: string;
  /** Mean-emissions comparison of the profile. */
  readonly aFrench: string;
  /** Mean-emissions comparison of the profile. */
  readonly aSwedish: string;
  /** Garage section of the profile. */
  readonly myGarage: string;
  /** Entry of the garage section that opens the vehicle form. */
  readonly addAVehicle: string;
  /** Delete action of each vehicle in the garage section. */
  readonly deleteVehicle: string;
  /** Title of the add-vehicle screen. */
  readonly addVehicle: string;
  /** Add-vehicle screen, above the transport types. */
  readonly selectTheVehicleToAdd: string;
  /** Groups section of the profile. */
  readonly myGroups: string;
  /** Title of the referral information dialog. */
  readonly theReferral: string;
  /** Text handed to the system's share sheet by the refer-a-friend button. */
  shareReferralCodeMsg(code: string, link: string): string;
  /** Title of the objective screen. */
  readonly myGoalTitle: string;
  /** Objective screen, above the slider card. */
  readonly changeMyGoal: string;
  /** Objective screen, under the slider. */
  readonly changeYourGoalCaption: string;
  /** Objective screen, above the mean emissions. */
  readonly typicalWeeklyAverages: string;
  /** Tooltip of the objective screen's save action. */
  readonly saveNewGoal: string;
  /** Start of each mean-emissions caption, before the nationality. */
  readonly averageEmissionsBy: string;
  /** Accessibility label of the account deletion barrier. */
  readonly deleteAccountInProgress: string;
  /** Failure of the account deletion. */
  readonly accountCouldNotBeDeleted: string;
  /** Settings section of the profile, account entry. */
  readonly modifyMyProfile: string;

  // Add-vehicle flow and garage.
  /** Heading of the vehicle name screen. */
  readonly customizeVehicleName: string;
  /** The backend already holds the plate in the Dideru's garage. */
  readonly vehicleAlreadyRegistered: string;
  /** Start of the garage's deletion question, before the vehicle's name. */
  readonly deleteVehicleConfirmation: string;
  /** Before the membership date under the username. */
  readonly memberSince: string;
  /** Username edit saved without change. */
  readonly usernamesMustDiffer: string;
  /** Username change confirmation, above the new name. */
  readonly confirmUsernameChange: string;
  /** Username change success. */
  readonly usernameChanged: string;
  /** Username change refused: taken by someone else. */
  readonly usernameTaken: string;
  /** Accessibility label of the username's edit button. */
  readonly editUsername: string;
  /** Name of the username field. */
  readonly username: string;
  /** Title of the profile tab's walkthrough. */
  readonly profileWalkthroughTitle: string;
  /** Text of the profile tab's walkthrough. */
  readonly profileWalkthroughText: string;
  /** Support redirection dialog of the permission check screen. */
  readonly supportRedirectText: string;
}

/** The ProfileLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupProfileLocalization(locale: string): ProfileLocalization {
  return lookupLocalization<ProfileLocalization>("ProfileLocalization", locale, {
    en: () => new ProfileLocalizationEn(),
    fr: () => new ProfileLocalizationFr(),
  });
}
