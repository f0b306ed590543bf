/*
 * Assembles the French message catalogues into a single frozen object. Three of them, core,
 * onboarding and authentication, are the caller's own instances passed through unchanged, and the
 * rest are constructed during the call. The keys must match those of the English counterpart,
 * since both functions return the same Localizations type and screens read either result in the
 * same way. `first` must already be in French: its language is not checked at run time, and the
 * result carries the locale "fr" in any case.
 */
import type { FirstScreenCatalogues, Localizations } from "./localizations";
import { TransportLocalizationFr } from "./transport_localization_fr";
import { CarbonEstimationLocalizationFr } from "./carbon_estimation_localization_fr";
import { HomeLocalizationFr } from "./home_localization_fr";
import { ActivityLocalizationFr } from "./activity_localization_fr";
import { CampaignsLocalizationFr } from "./campaigns_localization_fr";
import { CommunityLocalizationFr } from "./community_localization_fr";
import { CarpoolingLocalizationFr } from "./carpooling_localization_fr";
import { AdvantagesLocalizationFr } from "./advantages_localization_fr";
import { ProfileLocalizationFr } from "./profile_localization_fr";
import { SettingsLocalizationFr } from "./settings_localization_fr";
import { WalletLocalizationFr } from "./wallet_localization_fr";
import { SensorsActivationLocalizationFr } from "./sensors_activation_localization_fr";
import { SupportEmailLocalizationFr } from "./support_email_localization_fr";
import { StepCounterLocalizationFr } from "./stepcounter_localization_fr";
import { ChallengesLocalizationFr } from "./challenges_localization_fr";
import { AppRatingLocalizationFr } from "./app_rating_localization_fr";
import { TripReportLocalizationFr } from "./trip_report_localization_fr";
import { JourneyLocalizationFr } from "./journey_localization_fr";
import { MedalsLocalizationFr } from "./medals_localization_fr";

/**
 * Every catalogue in French, around those of the first screens (`first`), which come first; this
 * file is fetched only when French is the interface language.
 */
export function createFrenchLocalizations(first: FirstScreenCatalogues): Localizations {
  // Freezing protects the set of properties, not the objects they point to, so the catalogues from
  // `first` stay shared with whoever else holds them. The constructors run again on each call; a
  // caller that compares catalogues by reference should hold on to one result.
  return Object.freeze({
    locale: "fr",
    core: first.core,
    transport: new TransportLocalizationFr(),
    carbonEstimation: new CarbonEstimationLocalizationFr(),
    onboarding: first.onboarding,
    home: new HomeLocalizationFr(),
    activity: new ActivityLocalizationFr(),
    campaigns: new CampaignsLocalizationFr(),
    community: new CommunityLocalizationFr(),
    carpooling: new CarpoolingLocalizationFr(),
    advantages: new AdvantagesLocalizationFr(),
    profile: new ProfileLocalizationFr(),
    settings: new SettingsLocalizationFr(),
    wallet: new WalletLocalizationFr(),
    sensorsActivation: new SensorsActivationLocalizationFr(),
    supportEmail: new SupportEmailLocalizationFr(),
    authentication: first.authentication,
    stepCounter: new StepCounterLocalizationFr(),
    challenges: new ChallengesLocalizationFr(),
    appRating: new AppRatingLocalizationFr(),
    tripReport: new TripReportLocalizationFr(),
    journey: new JourneyLocalizationFr(),
    medals: new MedalsLocalizationFr(),
  });
}
