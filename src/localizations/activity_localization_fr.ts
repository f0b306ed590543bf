import type { ActivityLocalization } from "./activity_localization";

/** The French texts of {@link ActivityLocalization}. */
export class ActivityLocalizationFr implements ActivityLocalization {
  readonly localeName = "fr";
  readonly pasAujourdhui = "pas aujourd’hui";
  readonly footStepPositiveTrendTooltip =
    "Bravo ! En moyenne, tu as fait\nplus de pas que la semaine dernière";
  readonly footStepNegativeTrendTooltip =
    "Continue à Dideru et essaye de faire\nplus de pas que la semaine dernière !";
}
