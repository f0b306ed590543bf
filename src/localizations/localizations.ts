import { kelvoriaLocaleOf, type KelvoriaLocale, localeIdentifier } from "./kelvoria_locale";
import { lookupLocalization } from "./lookup_localization";
import type { CoreLocalization } from "./core_localization";
import type { TransportLocalization } from "./transport_localization";
import type { CarbonEstimationLocalization } from "./carbon_estimation_localization";
import type { OnboardingLocalization } from "./onboarding_localization";
import type { HomeLocalization } from "./home_localization";
import type { ActivityLocalization } from "./activity_localization";
import type { CampaignsLocalization } from "./campaigns_localization";
import type { CommunityLocalization } from "./community_localization";
import type { CarpoolingLocalization } from "./carpooling_localization";
import type { AdvantagesLocalization } from "./advantages_localization";
import type { ProfileLocalization } from "./profile_localization";
import type { SettingsLocalization } from "./settings_localization";
import type { WalletLocalization } from "./wallet_localization";
import type { SensorsActivationLocalization } from "./sensors_activation_localization";
import type { SupportEmailLocalization } from "./support_email_localization";
import type { AuthenticationLocalization } from "./authentication_localization";
import type { StepCounterLocalization } from "./stepcounter_localization";
import type { ChallengesLocalization } from "./challenges_localization";
import type { AppRatingLocalization } from "./app_rating_localization";
import type { TripReportLocalization } from "./trip_report_localization";
import type { JourneyLocalization } from "./journey_localization";
import type { MedalsLocalization } from "./medals_localization";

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

const loaded = new Map<KelvoriaLocale, Localizations>();
const loading = new Map<KelvoriaLocale, Promise<Localizations>>();

/** Each language's catalogues are a file of their own, fetched when that language is first used. */
const languageFiles: Readonly<Record<KelvoriaLocale, () => Promise<Localizations>>> = {
  en: async () => (await import("./localizations_en")).createEnglishLocalizations(),
  fr: async () => (await import("./localizations_fr")).createFrenchLocalizations(),
};

/** The language of a locale, or the catalogues' own "unsupported locale" error. */
function languageOf(locale: string): KelvoriaLocale {
  const language = kelvoriaLocaleOf(locale);
  if (language !== undefined) return language;
  return lookupLocalization<KelvoriaLocale>("Localizations", locale, {
    en: () => "en",
    fr: () => "fr",
  });
}

/**
 * Fetches the catalogues of a locale's language once; every later call gets the same set. A failed
 * fetch is forgotten, so the next call tries again.
 */
export function loadLocalizations(locale: string): Promise<Localizations> {
  let language: KelvoriaLocale;
  try {
    language = languageOf(locale);
  } catch (error) {
    return Promise.reject(error as Error);
  }
  const ready = loaded.get(language);
  if (ready !== undefined) return Promise.resolve(ready);
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = languageFiles[language]().then(
      (localizations) => {
        loaded.set(language, localizations);
        loading.delete(language);
        return localizations;
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** Forgets every fetched language, as at a fresh start. */
export function resetLocalizationsForTesting(): void {
  loaded.clear();
  loading.clear();
}

/** The catalogues of a locale's language if they are already fetched. */
export function loadedLocalizations(locale: string): Localizations | undefined {
  return loaded.get(languageOf(locale));
}

/**
 * Every catalogue for a locale ("en", "fr", "fr-CA"...), for code outside the views, once its
 * language is fetched (`loadLocalizations`; the start fetches the interface language). The
 * catalogues are immutable, so one set per language is shared by all callers; any language other
 * than English and French is refused like a direct catalogue lookup.
 */
export function localizationsFor(locale: string): Localizations {
  const localizations = loadedLocalizations(locale);
  if (localizations === undefined) {
    throw new Error(`the catalogues of "${localeIdentifier(locale)}" are not loaded yet`);
  }
  return localizations;
}
