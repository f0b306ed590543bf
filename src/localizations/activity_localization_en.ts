import type { ActivityLocalization } from "./activity_localization";

/** The English texts of {@link ActivityLocalization}. */
export class ActivityLocalizationEn implements ActivityLocalization {
  readonly localeName = "en";
  readonly pasAujourdhui = "steps today";
  readonly footStepPositiveTrendTooltip =
    "Congratulations! On average, you walked\nmorethan last week";
  readonly footStepNegativeTrendTooltip =
    "Keep on Kelving and try\nto make more steps than last week!";
}
