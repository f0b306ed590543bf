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
  readonly changeEmailTitle = "Changer adresse e-mail";
  readonly currentEmailLabel = "Mon adresse e-mail";
  readonly newEmailLabel = "Nouvelle adresse e-mail";
  readonly confirmEmailHint = "Confirmer e-mail";
  readonly emailsDoNotMatch = "Les adresses mail ne correspondent pas";
  readonly emailsMustDiffer = "L'ancienne et la nouvelle adresse mail doivent être différentes";
  readonly enterPasswordToConfirm = "Entre ton mot de passe pour confirmer cette opération.";
  readonly success = "Succès";
  readonly emailChanged =
    "Ton adresse mail a bien été modifiée !\nÀ des fins de sécurité, tu vas être déconnecté et invité à te reconnecter avec cette nouvelle adresse.";
  readonly changePasswordTitle = "Changer mot de passe";
  readonly currentPassword = "Mot de passe actuel";
  readonly newPassword = "Nouveau mot de passe";
  readonly confirmPasswordHint = "Confirmer mot de passe";
  readonly currentPasswordInvalid = "Le mot de passe actuel est incorrect";
  readonly passwordsMustDiffer = "L'ancien et le nouveau mot de passe doivent être différents";
  readonly passwordConfirmationMismatch = "La confirmation du mot de passe ne correspond pas";
  readonly confirmPasswordChange = "Es-tu sûr de vouloir changer ton mot de passe ?";
  readonly reportAProblem = "Signaler un problème";
  readonly problemRecordingTrips = "Problème d'enregistrement des déplacements ?";
  readonly contactSupportIfNotRecording =
    "Si ton téléphone n'enregistre toujours pas les mouvements, contacte l'assistance.";
}
