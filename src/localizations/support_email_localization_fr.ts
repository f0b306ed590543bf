/*
 * Supplies the French labels of the support e-mail's device report as constants, with the same
 * members as the English class so that the report can be put together the same way in either
 * language. It refers to the interface by type only, which avoids a run-time import cycle with the
 * module that creates this class.
 */
import type { SupportEmailLocalization } from "./support_email_localization";

/** The French texts of {@link SupportEmailLocalization}. */
export class SupportEmailLocalizationFr implements SupportEmailLocalization {
  readonly localeName = "fr";
  readonly kelvoriaStepCounter = "Podomètre Kelvoria";
  readonly gFitStepCounter = "Podomètre Google Fit";
  readonly healthKitStepCounter = "Podomètre HealthKit";
  readonly defaultSubject = "Problème avec l'application Kelvoria";
  readonly user = "Utilisateur";
  readonly app = "Application";
  readonly appVersion = "Version de l'application";
  readonly applicationSettings = "Paramètres de l'application";
  readonly permissionsGranted = "Autorisations accordées";
  readonly phoneCapabilities = "Capacités du téléphone :";
  readonly positionSensor = "Capteur de position (GPS)";
  readonly accelerometer = "Accéléromètre";
  readonly gyroscope = "Gyroscope";
  readonly podometer = "Podomètre";
  readonly phoneCharacteristics = "Caractéristiques du téléphone :";
  /**
   * Says only “Modèle” and relies on the phoneCharacteristics heading for the word “téléphone”;
   * shown away from that heading it would not tell what the model is of.
   */
  readonly phoneModel = "Modèle";
  readonly operatingSystem = "Système d'exploitation";
  readonly softwareVersion = "Version logicielle";
}
