/*
 * Puts one language's message catalogues in a React context and hands them to the views through
 * hooks. The provider keeps no set of its own to show: at each render it asks `shownLocalizations`
 * for the cached one, and an effect starts a fetch when there is none. A finished fetch sets state
 * purely to cause another render, which then finds the set in the cache. The hooks for single
 * catalogues go through `useLocalizations`, so they throw outside a provider.
 */
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { kelvLog, stackOf } from "../core/logging/kelv_log";
import type { KelvoriaLocale } from "./kelvoria_locale";
import { type Localizations, loadLocalizations, shownLocalizations } from "./localizations";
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

/**
 * The default is undefined rather than some language, so that a missing provider can be told from
 * an installed one.
 */
const LocalizationScope = createContext<Localizations | undefined>(undefined);

export interface LocalizationProviderProps {
  locale: KelvoriaLocale;
  children?: ReactNode;
}

/**
 * Makes the catalogues of `locale` available to the views below. A change of locale replaces them
 * all at once; the same locale keeps the same shared instances, so re-rendering the root costs
 * nothing. The start fetches the first screens' catalogues of the interface language before the
 * first screen, and the screens past those wait for the rest; a language not fetched at all shows
 * nothing below until its catalogues are there.
 */
export function LocalizationProvider({ locale, children }: LocalizationProviderProps) {
  // Read afresh at each render: the whole set if it is fetched, else the first screens' set, else
  // undefined. A render after the rest has arrived therefore passes on the whole set in place of
  // the first.
  const localizations = shownLocalizations(locale);
  const [, setFetched] = useState<Localizations>();
  useEffect(() => {
    // A first screens' set counts as present here, so this effect leaves fetching the rest to
    // `loadLocalizationsInUse`.
    if (localizations !== undefined) return undefined;
    // Belongs to one run of the effect. If the locale goes from "fr" to "en" while French is being
    // fetched, the cleanup clears it and the late French set causes no state change, though it
    // stays cached.
    let current = true;
    loadLocalizations(locale).then(
      (fetched) => {
        if (current) setFetched(fetched);
      },
      (error: unknown) => {
        // The views below stay hidden. The cache forgets a failed fetch, so the next run of this
        // effect, after a change of locale or a new mount, asks again.
        kelvLog("LocalizationProvider", `the catalogues of ${locale} could not be loaded`, {
          error,
          stackTrace: stackOf(error),
        });
      },
    );
    return () => {
      current = false;
    };
  }, [locale, localizations]);
  // Has to stay below the hooks: React needs the same hooks in the same order at every render,
  // with or without a set.
  if (localizations === undefined) return null;
  return <LocalizationScope.Provider value={localizations}>{children}</LocalizationScope.Provider>;
}

/**
 * Every catalogue of the current locale. A view outside any `LocalizationProvider` is a programming
 * error: the root and the set-up failure screen both install one.
 */
export function useLocalizations(): Localizations {
  const localizations = useContext(LocalizationScope);
  if (localizations === undefined) {
    throw new Error(
      "No LocalizationProvider above this view: its message catalogues are not installed",
    );
  }
  // May be the first screens' set, whose other catalogues are getters that throw until the rest is
  // fetched. Take single catalogues from it, since spreading it would run every getter.
  return localizations;
}

/** Every catalogue of the current locale, or undefined outside any `LocalizationProvider`. */
export function useOptionalLocalizations(): Localizations | undefined {
  return useContext(LocalizationScope);
}

/** The language of the catalogues in use. */
export function useLocale(): KelvoriaLocale {
  return useLocalizations().locale;
}

export function useCoreLocalization(): CoreLocalization {
  return useLocalizations().core;
}

/**
 * With only the first screens' set in place, this throws until the language's whole set is
 * fetched, as do the hooks below other than those for onboarding and authentication.
 */
export function useTransportLocalization(): TransportLocalization {
  return useLocalizations().transport;
}

export function useCarbonEstimationLocalization(): CarbonEstimationLocalization {
  return useLocalizations().carbonEstimation;
}

export function useOnboardingLocalization(): OnboardingLocalization {
  return useLocalizations().onboarding;
}

export function useHomeLocalization(): HomeLocalization {
  return useLocalizations().home;
}

export function useActivityLocalization(): ActivityLocalization {
  return useLocalizations().activity;
}

export function useCampaignsLocalization(): CampaignsLocalization {
  return useLocalizations().campaigns;
}

export function useCommunityLocalization(): CommunityLocalization {
  return useLocalizations().community;
}

export function useCarpoolingLocalization(): CarpoolingLocalization {
  return useLocalizations().carpooling;
}

export function useAdvantagesLocalization(): AdvantagesLocalization {
  return useLocalizations().advantages;
}

export function useProfileLocalization(): ProfileLocalization {
  return useLocalizations().profile;
}

export function useSettingsLocalization(): SettingsLocalization {
  return useLocalizations().settings;
}

export function useWalletLocalization(): WalletLocalization {
  return useLocalizations().wallet;
}

export function useSensorsActivationLocalization(): SensorsActivationLocalization {
  return useLocalizations().sensorsActivation;
}

export function useSupportEmailLocalization(): SupportEmailLocalization {
  return useLocalizations().supportEmail;
}

/**
 * Readable on the first screens, like core and onboarding: the first screens' set holds these
 * three as plain values.
 */
export function useAuthenticationLocalization(): AuthenticationLocalization {
  return useLocalizations().authentication;
}

export function useStepCounterLocalization(): StepCounterLocalization {
  return useLocalizations().stepCounter;
}

export function useChallengesLocalization(): ChallengesLocalization {
  return useLocalizations().challenges;
}

export function useAppRatingLocalization(): AppRatingLocalization {
  return useLocalizations().appRating;
}

export function useTripReportLocalization(): TripReportLocalization {
  return useLocalizations().tripReport;
}

export function useJourneyLocalization(): JourneyLocalization {
  return useLocalizations().journey;
}

export function useMedalsLocalization(): MedalsLocalization {
  return useLocalizations().medals;
}
