import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { OnboardingLocalizationEn } from "./onboarding_localization_en";
import { OnboardingLocalizationFr } from "./onboarding_localization_fr";

export { OnboardingLocalizationEn, OnboardingLocalizationFr };

/** The first-run screens: welcome, presentation pages and the register sheet. */
export interface OnboardingLocalization extends KelvoriaLocalization {
  /** First line of the welcome screen. */
  readonly welcomeOnKelvoria: string;
  /** Second line of the welcome screen. */
  readonly appThatRewardsMobility: string;
  /** Main button of the welcome screen. */
  readonly startTheExperience: string;
  /** Title of the first presentation page. */
  readonly joinTheKelvTitle: string;
  /** Title of the second presentation page. */
  readonly myRewardsTitle: string;
  /** Title of the third presentation page. */
  readonly myAdvantagesTitle: string;
  /** Title of the fourth presentation page. */
  readonly myPlanetTitle: string;
  /** First presentation page, plain. */
  readonly joinTheKelvText1: string;
  /** First presentation page, bold. */
  readonly joinTheKelvText2: string;
  /** First presentation page, plain. */
  readonly joinTheKelvText3: string;
  /** First presentation page, bold. */
  readonly joinTheKelvText4: string;
  /** First presentation page, plain. */
  readonly joinTheKelvText5: string;
  /** First presentation page, bold. */
  readonly joinTheKelvText6: string;
  /** Second presentation page, plain. */
  readonly myRewardsText1: string;
  /** Second presentation page, bold. */
  readonly myRewardsText2: string;
  /** Second presentation page, plain. */
  readonly myRewardsText3: string;
  /** Third presentation page, plain. */
  readonly myAdvantagesText1: string;
  /** Third presentation page, bold. */
  readonly myAdvantagesText2: string;
  /** Third presentation page, plain. */
  readonly myAdvantagesText3: string;
  /** Text of the fourth presentation page. */
  readonly myPlanetText: string;
  /** Button of the fourth presentation page. */
  readonly discoverTheApp: string;
  /** Title of the register sheet. */
  readonly becomeADideru: string;
  /** Invitation of the register sheet. */
  readonly registerInvitation: string;
}

/** The OnboardingLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupOnboardingLocalization(locale: string): OnboardingLocalization {
  return lookupLocalization<OnboardingLocalization>("OnboardingLocalization", locale, {
    en: () => new OnboardingLocalizationEn(),
    fr: () => new OnboardingLocalizationFr(),
  });
}
