import type { SupportEmailLocalization } from "./support_email_localization";

/** The English texts of {@link SupportEmailLocalization}. */
export class SupportEmailLocalizationEn implements SupportEmailLocalization {
  readonly localeName = "en";
  readonly kelvoriaStepCounter = "Kelvoria pedometer";
  readonly gFitStepCounter = "Google Fit pedometer";
  readonly healthKitStepCounter = "HealthKit pedometer";
}
