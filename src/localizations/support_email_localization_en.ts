/*
 * Supplies the English labels of the support e-mail's device report as plain constants; the values
 * beside them come from the caller. The type-only import matters because the interface's module
 * imports this class to build it, and a value import back would make the two modules depend on
 * each other at run time.
 */
import type { SupportEmailLocalization } from "./support_email_localization";

/** The English texts of {@link SupportEmailLocalization}. */
export class SupportEmailLocalizationEn implements SupportEmailLocalization {
  readonly localeName = "en";
  readonly kelvoriaStepCounter = "Kelvoria pedometer";
  readonly gFitStepCounter = "Google Fit pedometer";
  readonly healthKitStepCounter = "HealthKit pedometer";
  readonly defaultSubject = "Problem with the Kelvoria app";
  readonly user = "User";
  readonly app = "App";
  readonly appVersion = "App version";
  readonly applicationSettings = "Application settings";
  readonly permissionsGranted = "Permissions granted";
  /**
   * The colon belongs to the text here and in phoneCharacteristics but not in applicationSettings
   * or permissionsGranted, so a caller that adds its own would double it on these two.
   */
  readonly phoneCapabilities = "Phone capabilities :";
  readonly positionSensor = "Position sensor (GPS)";
  readonly accelerometer = "Accelerometer";
  readonly gyroscope = "Gyroscope";
  readonly podometer = "Podometer";
  readonly phoneCharacteristics = "Phone characteristics :";
  readonly phoneModel = "Phone model";
  readonly operatingSystem = "Operating system";
  readonly softwareVersion = "Software version";
}
