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
  /** Carbon gauge: the word after "CO₂" in the emission block and the end labels. */
  readonly emitted: string;
  /** Carbon gauge: trip count line, by count ("trip detected" for 0 and 1). */
  tripsDetected(count: number): string;
  /** Carbon gauge: between the trip count and the count to validate. */
  readonly withWord: string;
  readonly co2EmissionsTitle: string;
  readonly co2EmissionsCaption: string;
  readonly ecoScoreTitle: string;
  readonly ecoScoreCaption: string;
  readonly myActivityInDetails: string;
  readonly emittedThisWeek: string;
  readonly developments: string;
  readonly comparedToLastWeek: string;
  readonly ecoDriving: string;
  readonly weeklyAverageScore: string;
  readonly kgPerWeek: string;
  readonly averageTripEmissionsInFrance: string;
  readonly averageEmissionOfADideru: string;
  readonly myWeeklyGoal: string;
  readonly myImpactInDetails: string;
  readonly earnedVezedi: string;
  readonly earnedVezediCaption: string;
  readonly validateYourTrips: string;
  readonly relievedTrees: string;
  readonly relievedTreesCaption: string;
  readonly relievedTreesExplanation: string;
  readonly reduceThisAmount: string;
  readonly toSaveTheTrees: string;
  /** Activity page walkthrough: title. */
  readonly activityWalkthroughTitle: string;
  /** Activity page walkthrough: text. */
  readonly activityWalkthroughContent: string;
  /** Weekly-cap dialog: title. */
  readonly weeklyCapTitle: string;
  /** Weekly-cap dialog: text. */
  readonly weeklyCapText: string;
  /** Weekly-cap dialog: button. */
  readonly spendMyVezedi: string;
  /** Weekly recap confirmation: title. */
  readonly myKelvWeek: string;
  /** Weekly recap confirmation: text. */
  readonly weeklyReviewReady: string;
  /** Weekly recap: share button. */
  readonly shareMyKelvWeek: string;
  /** Weekly recap header. */
  readonly myWeek: string;
  /** Weekly recap: the Vezedi line, first word then last word. */
  readonly iEarned: string;
  /** Weekly recap: CO₂ score title, cut at the word "CO₂". */
  readonly myCo2Score: string;
  /** Weekly recap: after a higher score. */
  readonly more: string;
  /** Weekly recap: after a lower score. */
  readonly less: string;
  /** Weekly recap: under the score. */
  readonly thanFrenchAverage: string;
}

/** The ActivityLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupActivityLocalization(locale: string): ActivityLocalization {
  return lookupLocalization<ActivityLocalization>("ActivityLocalization", locale, {
    en: () => new ActivityLocalizationEn(),
    fr: () => new ActivityLocalizationFr(),
  });
}
