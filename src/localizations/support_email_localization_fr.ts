import type { SupportEmailLocalization } from "./support_email_localization";

/** The French texts of {@link SupportEmailLocalization}. */
export class SupportEmailLocalizationFr implements SupportEmailLocalization {
  readonly localeName = "fr";
  readonly kelvoriaStepCounter = "Podomètre Kelvoria";
  readonly gFitStepCounter = "Podomètre Google Fit";
  readonly healthKitStepCounter = "Podomètre HealthKit";
}
