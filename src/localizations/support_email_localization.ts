import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { SupportEmailLocalizationEn } from "./support_email_localization_en";
import { SupportEmailLocalizationFr } from "./support_email_localization_fr";

export { SupportEmailLocalizationEn, SupportEmailLocalizationFr };

/** The support e-mail and its device report. */
export interface SupportEmailLocalization extends KelvoriaLocalization {
  /** Step source line of the device report: the application's own pedometer, or no stored choice. */
  readonly kelvoriaStepCounter: string;
  /** Step source line of the device report: the health store on Android. */
  readonly gFitStepCounter: string;
  /** Step source line of the device report: the health store on iOS. */
  readonly healthKitStepCounter: string;
  /** Subject of the support e-mail when none is given. */
  readonly defaultSubject: string;
  /** Device report header. */
  readonly user: string;
  /** Device report header. */
  readonly app: string;
  /** Device report header. */
  readonly appVersion: string;
  /** Device report heading. */
  readonly applicationSettings: string;
  /** Device report heading. */
  readonly permissionsGranted: string;
  /** Device report heading, with its colon. */
  readonly phoneCapabilities: string;
  /** Device report line. */
  readonly positionSensor: string;
  /** Device report line. */
  readonly accelerometer: string;
  /** Device report line. */
  readonly gyroscope: string;
  /** Device report line. */
  readonly podometer: string;
  /** Device report heading, with its colon. */
  readonly phoneCharacteristics: string;
  /** Device report line. */
  readonly phoneModel: string;
  /** Device report line. */
  readonly operatingSystem: string;
  /** Device report line. */
  readonly softwareVersion: string;
}

/** The SupportEmailLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupSupportEmailLocalization(locale: string): SupportEmailLocalization {
  return lookupLocalization<SupportEmailLocalization>("SupportEmailLocalization", locale, {
    en: () => new SupportEmailLocalizationEn(),
    fr: () => new SupportEmailLocalizationFr(),
  });
}
