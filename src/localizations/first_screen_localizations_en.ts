import type { FirstScreenCatalogues } from "./localizations";
import { CoreLocalizationEn } from "./core_localization_en";
import { AuthenticationLocalizationEn } from "./authentication_localization_en";
import { OnboardingLocalizationEn } from "./onboarding_localization_en";

/** The English catalogues of the first screens, fetched before the rest of the language. */
export function createEnglishFirstScreenCatalogues(): FirstScreenCatalogues {
  return {
    core: new CoreLocalizationEn(),
    authentication: new AuthenticationLocalizationEn(),
    onboarding: new OnboardingLocalizationEn(),
  };
}
