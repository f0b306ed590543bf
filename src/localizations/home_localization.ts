import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { HomeLocalizationEn } from "./home_localization_en";
import { HomeLocalizationFr } from "./home_localization_fr";

export { HomeLocalizationEn, HomeLocalizationFr };

/** The home screen. */
export interface HomeLocalization extends KelvoriaLocalization {
  /** App-bar title of the report tab. */
  readonly myReport: string;
  /** App-bar title and navigation label of the community tab. */
  readonly community: string;
  /** App-bar title of the actions tab. */
  readonly getInvolved: string;
  /** App-bar title and navigation label of the profile tab. */
  readonly profile: string;
  /** Navigation label of the activity tab. */
  readonly activity: string;
  /** Navigation label of the report tab. */
  readonly report: string;
  /** Navigation label of the actions tab, the same in every language. */
  readonly actions: string;
  /** Actions tab, inner tab of the advantages. */
  readonly useMyVezedi: string;
  /** Actions tab, inner tab of the donation campaigns. */
  readonly supportEcoProjects: string;
  /** Accessible name of the tabs' back-to-top button. */
  readonly backToTop: string;
  /** Title of the support redirection dialog. */
  readonly thereSeemsToBeAProblem: string;
  /** Activity page: the week's title. */
  readonly thisWeek: string;
  /** Activity page warning, no internet: title. */
  readonly noInternetWarningTitle: string;
  /** Activity page warning, no internet: text. */
  readonly noInternetWarningText: string;
  /** Activity page warning, GPS off: title. */
  readonly noGpsWarningTitle: string;
  /** Activity page warning, GPS off: text. */
  readonly noGpsWarningText: string;
  /** Activity page warning, other settings: title. */
  readonly permissionWarningTitle: string;
  /** Activity page warning, other settings: text. */
  readonly permissionWarningText: string;
}

/** The HomeLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupHomeLocalization(locale: string): HomeLocalization {
  return lookupLocalization<HomeLocalization>("HomeLocalization", locale, {
    en: () => new HomeLocalizationEn(),
    fr: () => new HomeLocalizationFr(),
  });
}
