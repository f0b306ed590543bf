/*
 * Builds the complete English set of message catalogues as one frozen object. The core, onboarding
 * and authentication catalogues are taken by reference from the argument, while the others are
 * created on the spot by constructors that need no input. The result has to satisfy Localizations,
 * so a required catalogue added to that interface must be added here too. Nothing here checks the
 * language of `first` at run time: the caller has to pass the English catalogues, because the
 * result is labelled "en" whatever they contain.
 */
import type { FirstScreenCatalogues, Localizations } from "./localizations";
import { TransportLocalizationEn } from "./transport_localization_en";
import { CarbonEstimationLocalizationEn } from "./carbon_estimation_localization_en";
import { HomeLocalizationEn } from "./home_localization_en";
import { ActivityLocalizationEn } from "./activity_localization_en";
import { CampaignsLocalizationEn } from "./campaigns_localization_en";
import { CommunityLocalizationEn } from "./community_localization_en";
import { CarpoolingLocalizationEn } from "./carpooling_localization_en";
import { AdvantagesLocalizationEn } from "./advantages_localization_en";
import { ProfileLocalizationEn } from "./profile_localization_en";
import { SettingsLocalizationEn } from "./settings_localization_en";
import { WalletLocalizationEn } from "./wallet_localization_en";
import { SensorsActivationLocalizationEn } from "./sensors_activation_localization_en";
import { SupportEmailLocalizationEn } from "./support_email_localization_en";
import { StepCounterLocalizationEn } from "./stepcounter_localization_en";
import { ChallengesLocalizationEn } from "./challenges_localization_en";
import { AppRatingLocalizationEn } from "./app_rating_localization_en";
import { TripReportLocalizationEn } from "./trip_report_localization_en";
import { JourneyLocalizationEn } from "./journey_localization_en";
import { MedalsLocalizationEn } from "./medals_localization_en";

/**
 * Every catalogue in English, around those of the first screens (`first`), which come first; this
 * file is fetched only when English is the interface language.
 */
export function createEnglishLocalizations(first: FirstScreenCatalogues): Localizations {
  // The freeze is shallow: it stops a catalogue from being replaced, added or removed on this
  // object, but does not itself freeze the catalogues. Nothing is cached here, so a second call
  // constructs new catalogues around the same three objects from `first`; keep the result if its
  // identity matters.
  return Object.freeze({
    locale: "en",
    core: first.core,
    transport: new TransportLocalizationEn(),
    carbonEstimation: new CarbonEstimationLocalizationEn(),
    onboarding: first.onboarding,
    home: new HomeLocalizationEn(),
    activity: new ActivityLocalizationEn(),
    campaigns: new CampaignsLocalizationEn(),
    community: new CommunityLocalizationEn(),
    carpooling: new CarpoolingLocalizationEn(),
    advantages: new AdvantagesLocalizationEn(),
    profile: new ProfileLocalizationEn(),
    settings: new SettingsLocalizationEn(),
    wallet: new WalletLocalizationEn(),
    sensorsActivation: new SensorsActivationLocalizationEn(),
    supportEmail: new SupportEmailLocalizationEn(),
    authentication: first.authentication,
    stepCounter: new StepCounterLocalizationEn(),
    challenges: new ChallengesLocalizationEn(),
    appRating: new AppRatingLocalizationEn(),
    tripReport: new TripReportLocalizationEn(),
    journey: new JourneyLocalizationEn(),
    medals: new MedalsLocalizationEn(),
  });
}
