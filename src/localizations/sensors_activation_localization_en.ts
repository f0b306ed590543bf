/*
 * Supplies the English wording of the sensors-activation funnel as fixed strings, plus one method
 * that builds the greeting. The lookup function creates it through its `en` factory and hands it
 * out typed as the shared interface, so a key missing here is a compile error. No text changes
 * after construction. The interface is imported as a type only, which is erased at run time and
 * keeps the two modules from loading each other in a circle.
 */
import type { SensorsActivationLocalization } from "./sensors_activation_localization";

/** The English texts of {@link SensorsActivationLocalization}. */
export class SensorsActivationLocalizationEn implements SensorsActivationLocalization {
  readonly localeName = "en";
  readonly welcomeSubtitle = "You now belong to the Zuvadez community.";
  readonly welcomeText =
    "Kelvoria needs your permission to automatically detect the transport mode used and calculate your carbon footprint.";
  readonly accessAllFeatures = "Access all features";
  readonly permissionsSubtitle =
    "Your data is never passed on to third parties for business development. Your data will only be used to estimate your carbon footprint.";
  readonly permissionsHeading = "To use the application, I authorise Kelvoria to:";
  readonly physicalActivityBulletTitle = "Access my physical activity";
  readonly physicalActivityBulletText = "to identify my mode of transport.";
  readonly locationBulletTitle = "Access my location";
  readonly locationBulletText = "to measure and reduce my carbon footprint by tracking my trips.";
  readonly accessMyLocation = "Access my location";
  readonly locationSubtitle =
    "Kelvoria needs your background permission to calculate your carbon footprint.";
  readonly dataIsSecure = "Your data is secure and will never be used for commercial use.";
  readonly appIsEcoFriendly = "The application is eco-friendly and consumes very little energy.";
  readonly manageAccess = "Manage access";
  readonly batteryText1 =
    "You must let apps run in the background to prevent your phone’s battery saver stopping the app.";
  /**
   * The trailing space is the only separator before the bold part that follows directly:
   * "...detect your trips. It has been optimised...". Trimming it would glue the two sentences
   * together.
   */
  readonly batteryText2 = "The app uses the GPS sensor to detect your trips. ";
  readonly batteryText2Bold = "It has been optimised so it won’t drain your phone's battery.";
  readonly batteryText3 =
    "Some Android models may shut down the app running in the background when the battery saver is enabled. Check FAQs for more about disabling your phone’s battery optimisations.";
  readonly ohNo = "Oh, no!";
  readonly notEverythingActivated = "You haven’t activated everything.";
  readonly enablePermissionsAnyTime =
    "You can enable permissions at any time in the app or phone settings.";
  readonly accessMyPhysicalActivity = "Access my physical activity";
  readonly letsGo = "Let’s go!";
  readonly upAndRunning = "It’s up and running.";
  readonly settingsCracked = "Star! You’ve cracked the settings.";
  readonly startTheExperience = "Start the experience";
  readonly takePartInAChallenge = "Take part in a challenge!";
  readonly onboardingChallengeText =
    "To start the experience in a good Kelv, what better way than to participate in a challenge and join a community. Thanks to this challenge, you can preserve the planet while earning Vezedi!";
  readonly iStartMyFirstChallenge = "I start my first challenge";

  /**
   * Inserts the name as given, without trimming or a fallback: "Ana" gives "Welcome Ana!", and an
   * empty name gives "Welcome !".
   */
  welcomeUser(name: string): string {
    return `Welcome ${name}!`;
  }
}
