import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { SensorsActivationLocalizationEn } from "./sensors_activation_localization_en";
import { SensorsActivationLocalizationFr } from "./sensors_activation_localization_fr";

export { SensorsActivationLocalizationEn, SensorsActivationLocalizationFr };

/** The sensors-activation funnel. */
export interface SensorsActivationLocalization extends KelvoriaLocalization {
  /** Subtitle of the welcome screen. */
  readonly welcomeSubtitle: string;
  /** Text of the welcome screen. */
  readonly welcomeText: string;
  /** Title of the configure screen. */
  readonly accessAllFeatures: string;
  /** Subtitle of the configure screen. */
  readonly permissionsSubtitle: string;
  /** Heading of the configure screen's content. */
  readonly permissionsHeading: string;
  /** First bullet of the configure screen, bold line. */
  readonly physicalActivityBulletTitle: string;
  /** First bullet of the configure screen, second line. */
  readonly physicalActivityBulletText: string;
  /** Second bullet of the configure screen, bold line. */
  readonly locationBulletTitle: string;
  /** Second bullet of the configure screen, second line. */
  readonly locationBulletText: string;
  /** Title of the location screen; location row of the bad-configuration screen. */
  readonly accessMyLocation: string;
  /** Subtitle of the location screen. */
  readonly locationSubtitle: string;
  /** Shield item of the location screen. */
  readonly dataIsSecure: string;
  /** Battery item of the location screen. */
  readonly appIsEcoFriendly: string;
  /** Main button of the location screen. */
  readonly manageAccess: string;
  /** First item of the battery screen. */
  readonly batteryText1: string;
  /** Second item of the battery screen, regular. */
  readonly batteryText2: string;
  /** Second item of the battery screen, bold, right after. */
  readonly batteryText2Bold: string;
  /** Third item of the battery screen. */
  readonly batteryText3: string;
  /** Title of the bad-configuration screen. */
  readonly ohNo: string;
  /** Subtitle of the bad-configuration screen. */
  readonly notEverythingActivated: string;
  /** Explanation of the bad-configuration screen. */
  readonly enablePermissionsAnyTime: string;
  /** Motion row of the bad-configuration screen. */
  readonly accessMyPhysicalActivity: string;
  /** Title of the good-configuration screen. */
  readonly letsGo: string;
  /** Subtitle of the good-configuration screen. */
  readonly upAndRunning: string;
  /** Text of the good-configuration screen. */
  readonly settingsCracked: string;
  /** Main button of the good-configuration screen. */
  readonly startTheExperience: string;
  /** Title of the onboarding challenge sheet. */
  readonly takePartInAChallenge: string;
  /** Text of the onboarding challenge sheet. */
  readonly onboardingChallengeText: string;
  /** Link of the onboarding challenge sheet. */
  readonly iStartMyFirstChallenge: string;
  /** Title of the welcome screen; the name may be empty. */
  welcomeUser(name: string): string;
}

/** The SensorsActivationLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupSensorsActivationLocalization(locale: string): SensorsActivationLocalization {
  return lookupLocalization<SensorsActivationLocalization>(
    "SensorsActivationLocalization",
    locale,
    {
      en: () => new SensorsActivationLocalizationEn(),
      fr: () => new SensorsActivationLocalizationFr(),
    },
  );
}
