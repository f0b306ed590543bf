import type { SettingsLocalization } from "./settings_localization";

/** The French texts of {@link SettingsLocalization}. */
export class SettingsLocalizationFr implements SettingsLocalization {
  readonly localeName = "fr";
  readonly settings = "Paramètres";
  readonly myAccountEmail = "Adresse e-mail";
  readonly accountDeletion = "Suppression du compte";
  readonly accountDeletionText1 = "La suppression d'un compte est définitive.";
  readonly accountDeletionText2 =
    "Après la supression de ton compte Kelvoria, tu ne pourras pas récupérer le contenu ou les informations que tu as partagés.";
  readonly accountDeletionConfirmDialog = "Es-tu sûr de vouloir supprimer ton compte ?";
  readonly allYourDataWillBeDeleted = "Toutes tes données seront supprimées définitivement.";
  readonly location = "Position";
  readonly batteryOptimisation = "Optimisation de la batterie";
  readonly reportAProblem = "Signaler un problème";
  readonly problemRecordingTrips = "Problème d'enregistrement des déplacements ?";
  readonly contactSupportIfNotRecording =
    "Si ton téléphone n'enregistre toujours pas les mouvements, contacte l'assistance.";
}
