import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { StepCounterLocalizationEn } from "./stepcounter_localization_en";
import { StepCounterLocalizationFr } from "./stepcounter_localization_fr";

export { StepCounterLocalizationEn, StepCounterLocalizationFr };

/** The step counter, the daily step reward and the step source choice. */
export interface StepCounterLocalization extends KelvoriaLocalization {
  /** Dialog title. */
  readonly dailyFootstepsRewardTitle: string;
  /** Dialog text. */
  readonly dailyFootstepsRewardContent: string;
  /** Button of the dialog. */
  readonly dailyFootstepsClaimRewardTextContent: string;
  /** Title of the Google Fit invitation. */
  readonly googleFitAvailableTitle: string;
  /** Button of the Google Fit invitation. */
  readonly connectMyGfitAccount: string;
  /** Text of the Google Fit invitation. */
  readonly googleFitAvailableText: string;
  /** Title of the step-source screen. */
  readonly stepsDataSource: string;
  /** First section of the step-source screen. */
  readonly currentlyUsedSource: string;
  /** Second section of the step-source screen. */
  readonly otherAvailableSource: string;
  /** Description of the health-store source. */
  readonly healthPkgDescription: string;
  /** Description of the application's own pedometer. */
  readonly kelvoriaDescription: string;
  /** Confirmation before the source changes. */
  readonly changeStepsDataSourceConfirmation: string;
  /** Failure snackbar when Google Fit is not installed. */
  readonly googleFitNotInstalled: string;
  /** Title of the Google Fit connection screen. */
  readonly connectionWithGoogleFit: string;
  /** Explanation of the Google Fit connection screen. */
  readonly googleFitConnectExplanation: string;
  /** First line of the Google Fit connection failure. */
  readonly couldNotConnectToGoogleFit: string;
  /** Text of the Google Fit congratulation dialog. */
  readonly googleFitSynchronized: string;
}

/** The StepCounterLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupStepCounterLocalization(locale: string): StepCounterLocalization {
  return lookupLocalization<StepCounterLocalization>("StepCounterLocalization", locale, {
    en: () => new StepCounterLocalizationEn(),
    fr: () => new StepCounterLocalizationFr(),
  });
}
