import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { ActivityLocalizationEn } from "./activity_localization_en";
import { ActivityLocalizationFr } from "./activity_localization_fr";

export { ActivityLocalizationEn, ActivityLocalizationFr };

/** The activity page: weekly recap, step trends and their tooltips. */
export interface ActivityLocalization extends KelvoriaLocalization {
  /** Label of today's step count. */
  readonly pasAujourdhui: string;
  /** Trend tooltip when the user walked more than in the previous week. */
  readonly footStepPositiveTrendTooltip: string;
  /** Trend tooltip otherwise. */
  readonly footStepNegativeTrendTooltip: string;
}

/** The ActivityLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupActivityLocalization(locale: string): ActivityLocalization {
  return lookupLocalization<ActivityLocalization>("ActivityLocalization", locale, {
    en: () => new ActivityLocalizationEn(),
    fr: () => new ActivityLocalizationFr(),
  });
}
