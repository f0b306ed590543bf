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

/** The catalogues that the first screens read: the splash, the welcome screen, the set-up's failure. */
export type FirstScreenCatalogues = Pick<Localizations, "core" | "authentication" | "onboarding">;

/** Every catalogue of a language by its name, so that a missing one fails the type check. */
const catalogueNames: Readonly<Record<Exclude<keyof Localizations, "locale">, true>> = {
  core: true,
  transport: true,
  carbonEstimation: true,
  onboarding: true,
  home: true,
  activity: true,
  campaigns: true,
  community: true,
  carpooling: true,
  advantages: true,
  profile: true,
  settings: true,
  wallet: true,
  sensorsActivation: true,
  supportEmail: true,
  authentication: true,
  stepCounter: true,
  challenges: true,
  appRating: true,
  tripReport: true,
  journey: true,
  medals: true,
};

/**
 * What has been fetched of each language, once: a second call gets the same promise, and a failed
 * fetch is forgotten, so that the next call tries again.
 */
class FetchedByLanguage<T> {
  private readonly loaded = new Map<KelvoriaLocale, T>();
  private readonly loading = new Map<KelvoriaLocale, Promise<T>>();

  constructor(private readonly fetch: (language: KelvoriaLocale) => Promise<T>) {}

  get(language: KelvoriaLocale): T | undefined {
    return this.loaded.get(language);
  }

  languages(): KelvoriaLocale[] {
    return [...this.loaded.keys()];
  }

  load(language: KelvoriaLocale): Promise<T> {
    const ready = this.loaded.get(language);
    if (ready !== undefined) return Promise.resolve(ready);
    let pending = this.loading.get(language);
    if (pending === undefined) {
      pending = this.fetch(language).then(
        (fetched) => {
          this.loaded.set(language, fetched);
          this.loading.delete(language);
          return fetched;
        },
        (error: unknown) => {
          this.loading.delete(language);
          throw error;
        },
      );
      this.loading.set(language, pending);
    }
    return pending;
  }

  clear(): void {
    this.loaded.clear();
    this.loading.clear();
  }
}

/**
 * Each language's catalogues are two files of their own, fetched when that language is first used:
 * those of the first screens, then the rest, which a screen past the first ones waits for.
 */
const firstScreenCatalogues = new FetchedByLanguage<Localizations>(async (language) => {
  const first = await firstScreenFiles[language]();
  return firstScreenSet(language, first);
});
const allCatalogues = new FetchedByLanguage<Localizations>(async (language) => {
  const [first, file] = await Promise.all([
    firstScreenCatalogues.load(language),
    languageFiles[language](),
  ]);
  return file(first);
});

const firstScreenFiles: Readonly<Record<KelvoriaLocale, () => Promise<FirstScreenCatalogues>>> = {
  en: async () =>
    (await import("./first_screen_localizations_en")).createEnglishFirstScreenCatalogues(),
  fr: async () =>
    (await import("./first_screen_localizations_fr")).createFrenchFirstScreenCatalogues(),
};
const languageFiles: Readonly<
  Record<KelvoriaLocale, () => Promise<(first: FirstScreenCatalogues) => Localizations>>
> = {
  en: async () => (await import("./localizations_en")).createEnglishLocalizations,
  fr: async () => (await import("./localizations_fr")).createFrenchLocalizations,
};

/**
 * A language's set while only its first screens' catalogues are there: the others are read from the
 * whole set once it is fetched, and refused before, since a screen that reads them waits for it.
 */
function firstScreenSet(language: KelvoriaLocale, first: FirstScreenCatalogues): Localizations {
  const set: Record<string, unknown> = { locale: language, ...first };
  for (const name of Object.keys(catalogueNames)) {
    if (name in first) continue;
    Object.defineProperty(set, name, {
      enumerable: true,
      get: () => {
        const all = allCatalogues.get(language);
        if (all === undefined) {
          throw new Error(`the "${name}" catalogue of "${language}" is not loaded yet`);
        }
        return all[name as keyof Localizations];
      },
    });
  }
  return Object.freeze(set) as unknown as Localizations;
}

/** The language of a locale, or the catalogues' own "unsupported locale" error. */
function languageOf(locale: string): KelvoriaLocale {
  const language = kelvoriaLocaleOf(locale);
  if (language !== undefined) return language;
  return lookupLocalization<KelvoriaLocale>("Localizations", locale, {
    en: () => "en",
    fr: () => "fr",
  });
}

function inLanguageOf<T>(locale: string, fetch: (language: KelvoriaLocale) => Promise<T>) {
  let language: KelvoriaLocale;
  try {
    language = languageOf(locale);
  } catch (error) {
    return Promise.reject(error as Error);
  }
  return fetch(language);
}

/**
 * Fetches every catalogue of a locale's language once; every later call gets the same set. A
 * failed fetch is forgotten, so the next call tries again.
 */
export function loadLocalizations(locale: string): Promise<Localizations> {
  return inLanguageOf(locale, (language) => allCatalogues.load(language));
}

/**
 * Fetches the catalogues of the first screens of a locale's language, all the start needs before
 * its first screen: the set answered holds those, and every other catalogue once
 * `loadLocalizations` has fetched them (reading one before fails).
 */
export function loadFirstScreenLocalizations(locale: string): Promise<Localizations> {
  return inLanguageOf(locale, (language) => firstScreenCatalogues.load(language));
}

/**
 * Fetches the rest of the catalogues of every language whose first screens' catalogues are there:
 * what a screen past the first ones waits for, whatever the language on screen.
 */
export async function loadLocalizationsInUse(): Promise<void> {
  await Promise.all(firstScreenCatalogues.languages().map((l) => allCatalogues.load(l)));
}

/** Whether every language whose first screens' catalogues are there has the rest too. */
export function localizationsInUseLoaded(): boolean {
  return firstScreenCatalogues.languages().every((l) => allCatalogues.get(l) !== undefined);
}

/** Forgets every fetched language, as at a fresh start. */
export function resetLocalizationsForTesting(): void {
  firstScreenCatalogues.clear();
  allCatalogues.clear();
}

/** Every catalogue of a locale's language if they are already fetched. */
export function loadedLocalizations(locale: string): Localizations | undefined {
  return allCatalogues.get(languageOf(locale));
}

/** The catalogues of a locale's language for the views: all of them, or the first screens' ones. */
export function shownLocalizations(locale: string): Localizations | undefined {
  const language = languageOf(locale);
  return allCatalogues.get(language) ?? firstScreenCatalogues.get(language);
}

/**
 * Every catalogue for a locale ("en", "fr", "fr-CA"...), for code outside the views, once its
 * language is fetched (`loadLocalizations`). The catalogues are immutable, so one set per language
 * is shared by all callers; any language other than English and French is refused like a direct
 * catalogue lookup.
 */
export function localizationsFor(locale: string): Localizations {
  const localizations = loadedLocalizations(locale);
  if (localizations === undefined) {
    throw new Error(`the catalogues of "${localeIdentifier(locale)}" are not loaded yet`);
  }
  return localizations;
}
