import { kelvoriaLocaleOf, type KelvoriaLocale } from "./kelvoria_locale";
import { lookupLocalization } from "./lookup_localization";
import { type CoreLocalization, lookupCoreLocalization } from "./core_localization";
import { type TransportLocalization, lookupTransportLocalization } from "./transport_localization";
import {
  type CarbonEstimationLocalization,
  lookupCarbonEstimationLocalization,
} from "./carbon_estimation_localization";
import {
  type OnboardingLocalization,
  lookupOnboardingLocalization,
} from "./onboarding_localization";
import { type HomeLocalization, lookupHomeLocalization } from "./home_localization";
import { type ActivityLocalization, lookupActivityLocalization } from "./activity_localization";
import { type CampaignsLocalization, lookupCampaignsLocalization } from "./campaigns_localization";
import { type CommunityLocalization, lookupCommunityLocalization } from "./community_localization";
import {
  type CarpoolingLocalization,
  lookupCarpoolingLocalization,
} from "./carpooling_localization";
import {
  type AdvantagesLocalization,
  lookupAdvantagesLocalization,
} from "./advantages_localization";
import { type ProfileLocalization, lookupProfileLocalization } from "./profile_localization";
import { type SettingsLocalization, lookupSettingsLocalization } from "./settings_localization";
import { type WalletLocalization, lookupWalletLocalization } from "./wallet_localization";
import {
  type SensorsActivationLocalization,
  lookupSensorsActivationLocalization,
} from "./sensors_activation_localization";
import {
  type SupportEmailLocalization,
  lookupSupportEmailLocalization,
} from "./support_email_localization";
import {
  type AuthenticationLocalization,
  lookupAuthenticationLocalization,
} from "./authentication_localization";
import {
  type StepCounterLocalization,
  lookupStepCounterLocalization,
} from "./stepcounter_localization";
import {
  type ChallengesLocalization,
  lookupChallengesLocalization,
} from "./challenges_localization";
import { type AppRatingLocalization, lookupAppRatingLocalization } from "./app_rating_localization";
import {
  type TripReportLocalization,
  lookupTripReportLocalization,
} from "./trip_report_localization";
import { type JourneyLocalization, lookupJourneyLocalization } from "./journey_localization";
import { type MedalsLocalization, lookupMedalsLocalization } from "./medals_localization";

/** The 22 catalogues of one language, as every screen of the application reads them. */
export interface Localizations {
  readonly locale: KelvoriaLocale;
  readonly core: CoreLocalization;
  readonly transport: TransportLocalization;
  readonly carbonEstimation: CarbonEstimationLocalization;
  readonly onboarding: OnboardingLocalization;
  readonly home: HomeLocalization;
  readonly activity: ActivityLocalization;
  readonly campaigns: CampaignsLocalization;
  readonly community: CommunityLocalization;
  readonly carpooling: CarpoolingLocalization;
  readonly advantages: AdvantagesLocalization;
  readonly profile: ProfileLocalization;
  readonly settings: SettingsLocalization;
  readonly wallet: WalletLocalization;
  readonly sensorsActivation: SensorsActivationLocalization;
  readonly supportEmail: SupportEmailLocalization;
  readonly authentication: AuthenticationLocalization;
  readonly stepCounter: StepCounterLocalization;
  readonly challenges: ChallengesLocalization;
  readonly appRating: AppRatingLocalization;
  readonly tripReport: TripReportLocalization;
  readonly journey: JourneyLocalization;
  readonly medals: MedalsLocalization;
}

function createLocalizations(locale: KelvoriaLocale): Localizations {
  return Object.freeze({
    locale,
    core: lookupCoreLocalization(locale),
    transport: lookupTransportLocalization(locale),
    carbonEstimation: lookupCarbonEstimationLocalization(locale),
    onboarding: lookupOnboardingLocalization(locale),
    home: lookupHomeLocalization(locale),
    activity: lookupActivityLocalization(locale),
    campaigns: lookupCampaignsLocalization(locale),
    community: lookupCommunityLocalization(locale),
    carpooling: lookupCarpoolingLocalization(locale),
    advantages: lookupAdvantagesLocalization(locale),
    profile: lookupProfileLocalization(locale),
    settings: lookupSettingsLocalization(locale),
    wallet: lookupWalletLocalization(locale),
    sensorsActivation: lookupSensorsActivationLocalization(locale),
    supportEmail: lookupSupportEmailLocalization(locale),
    authentication: lookupAuthenticationLocalization(locale),
    stepCounter: lookupStepCounterLocalization(locale),
    challenges: lookupChallengesLocalization(locale),
    appRating: lookupAppRatingLocalization(locale),
    tripReport: lookupTripReportLocalization(locale),
    journey: lookupJourneyLocalization(locale),
    medals: lookupMedalsLocalization(locale),
  });
}

const loaded = new Map<KelvoriaLocale, Localizations>();

/**
 * Every catalogue for a locale ("en", "fr", "fr-CA"...), for code outside the views. The
 * catalogues are immutable, so one set per language is created and shared by all callers; any
 * language other than English and French is refused like a direct catalogue lookup.
 */
export function localizationsFor(locale: string): Localizations {
  const language = kelvoriaLocaleOf(locale);
  if (language === undefined) {
    // Raises the catalogues' own "unsupported locale" error.
    return lookupLocalization<Localizations>("Localizations", locale, {
      en: () => createLocalizations("en"),
      fr: () => createLocalizations("fr"),
    });
  }
  let localizations = loaded.get(language);
  if (localizations === undefined) {
    localizations = createLocalizations(language);
    loaded.set(language, localizations);
  }
  return localizations;
}
