import type { FirstScreenCatalogues } from "./localizations";
import { CoreLocalizationFr } from "./core_localization_fr";
import { AuthenticationLocalizationFr } from "./authentication_localization_fr";
import { OnboardingLocalizationFr } from "./onboarding_localization_fr";

/** The French catalogues of the first screens, fetched before the rest of the language. */
export function createFrenchFirstScreenCatalogues(): FirstScreenCatalogues {
  return {
    core: new CoreLocalizationFr(),
    authentication: new AuthenticationLocalizationFr(),
    onboarding: new OnboardingLocalizationFr(),
  };
}
