/*
 * Holds the French wording for account settings, credential changes, permission checks and support
 * dialogs, under the same keys as the English class. The lookup function returns it for French
 * locales, and the screens see only the interface type, so line feeds and fragment borders have to
 * suit the same layout in both languages. Sentences addressed to the user use "tu" and its forms,
 * which any added text should follow.
 */
import type { SettingsLocalization } from "./settings_localization";

/** The French texts of {@link SettingsLocalization}. */
export class SettingsLocalizationFr implements SettingsLocalization {
  /**
   * Equals the key of this class's factory in the lookup function, and stays "fr" for regional
   * locales such as "fr_FR".
   */
  readonly localeName = "fr";
  readonly settings = "Paramètres";
  readonly myAccountEmail = "Adresse e-mail";
  /**
   * A noun phrase rather than a command, since the same string is both a settings entry and the
   * title of the deletion screen.
   */
  readonly accountDeletion = "Suppression du compte";
  readonly accountDeletionText1 = "La suppression d'un compte est définitive.";
  readonly accountDeletionText2 =
    "Après la supression de ton compte Kelvoria, tu ne pourras pas récupérer le contenu ou les informations que tu as partagés.";
  /**
   * Opens the confirmation, and `allYourDataWillBeDeleted` closes it. They are separate keys, so
   * each must stand as a complete sentence.
   */
  readonly accountDeletionConfirmDialog = "Es-tu sûr de vouloir supprimer ton compte ?";
  readonly allYourDataWillBeDeleted = "Toutes tes données seront supprimées définitivement.";
  readonly location = "Position";
  readonly batteryOptimisation = "Optimisation de la batterie";
  readonly changeEmailTitle = "Changer adresse e-mail";
  /**
   * The possessive sets the current address apart from `newEmailLabel` on the same screen; the
   * settings entry `myAccountEmail` goes without it.
   */
  readonly currentEmailLabel = "Mon adresse e-mail";
  readonly newEmailLabel = "Nouvelle adresse e-mail";
  readonly confirmEmailHint = "Confirmer e-mail";
  readonly emailsDoNotMatch = "Les adresses mail ne correspondent pas";
  readonly emailsMustDiffer = "L'ancienne et la nouvelle adresse mail doivent être différentes";
  readonly enterPasswordToConfirm = "Entre ton mot de passe pour confirmer cette opération.";
  readonly success = "Succès";
  /**
   * The line feed separates the success message from the notice that the user will be logged out.
   * That notice describes what follows the change, so it must stay in step with the actual
   * behaviour.
   */
  readonly emailChanged =
    "Ton adresse mail a bien été modifiée !\nÀ des fins de sécurité, tu vas être déconnecté et invité à te reconnecter avec cette nouvelle adresse.";
  readonly changePasswordTitle = "Changer mot de passe";
  readonly currentPassword = "Mot de passe actuel";
  readonly newPassword = "Nouveau mot de passe";
  readonly confirmPasswordHint = "Confirmer mot de passe";
  readonly currentPasswordInvalid = "Le mot de passe actuel est incorrect";
  /**
   * Compares the old password with the new one; the next message covers a new password that
   * differs from its confirmation.
   */
  readonly passwordsMustDiffer = "L'ancien et le nouveau mot de passe doivent être différents";
  readonly passwordConfirmationMismatch = "La confirmation du mot de passe ne correspond pas";
  readonly confirmPasswordChange = "Es-tu sûr de vouloir changer ton mot de passe ?";
  readonly reportAProblem = "Signaler un problème";
  readonly problemRecordingTrips = "Problème d'enregistrement des déplacements ?";
  /**
   * Word for word the same as `contactSupportIfStillNotRecording` below, yet read by a different
   * screen, so one can change without the other.
   */
  readonly contactSupportIfNotRecording =
    "Si ton téléphone n'enregistre toujours pas les mouvements, contacte l'assistance.";
  readonly managePermissions = "Gérer les autorisations";
  readonly aboutAndHelp = "À Propos et Aide";
  readonly faq = "FAQ";
  readonly contactUs = "Contacte-nous";
  readonly termsAndConditions = "Conditions Générales d'Utilisation";
  readonly privacyPolicy = "Politique de Confidentialité";
  readonly notifications = "Notifications";
  readonly trackingActivity = "Suivi d'activité";
  readonly mobileNetwork = "Réseau mobile";
  /**
   * Used for the device report line, where it pairs with `backgroundLocation`: the first covers
   * access while in use, the second access in the background.
   */
  readonly reportLocation = "Localisation";
  readonly backgroundLocation = "Localisation en arrière-plan";
  readonly motionSensors = "Capteur de mouvements";
  readonly backgroundMotionSensors = "Capteur de mouvements en arrière-plan";
  readonly notificationText =
    "L'application affiche des notifications pour te prévenir lorsqu'un trajet est en cours ou terminé.\nSi tu n'autorises pas l'application à afficher des notifications, tu ne seras jamais prévenu lorsque tu enregistres un trajet.";
  readonly locationText =
    "L'application utilise la localisation du téléphone pour détecter et analyser tes trajets.\nElle ne peut pas fonctionner si tu n'autorises pas l'application à accéder à ta localisation.";
  /**
   * Shown instead of `locationText` when access is limited to use of the app. The typographic
   * quotes around the option name need no escaping inside a double-quoted string.
   */
  readonly backgroundLocationText =
    "Afin de bénéficier de l'enregistrement automatique de tes trajets, Kelvoria a besoin d'accéder à la localisation du téléphone lorsqu'elle fonctionne en arrière-plan.\nPour cela, sélectionne “Toujours autoriser” dans les paramètres de ton téléphone.";
  readonly activityText =
    "L'application utilise le suivi d'activité du téléphone pour détecter et analyser les trajets.\nElle ne peut pas fonctionner si tu n'autorises pas l'application à accéder au suivi d'activité.";
  /**
   * Two line feeds make three paragraphs: why a network is needed, what works without mobile data,
   * and what waits for a connection.
   */
  readonly networkText =
    "Une connexion à un réseau mobile est nécessaire pour analyser les données à la fin du trajet.\nL'application peut détecter et enregistrer le trajet sans accéder aux données mobiles.\nCependant, l'analyse du trajet ne sera effectuée que si le téléphone est connecté à un réseau mobile.";
  /**
   * Stops just before the turn-off link, which must be an infinitive to fit "nous t'invitons à
   * [link] les optimisations de la batterie". The final space separates it from that link.
   */
  readonly batteryOptText1 =
    "Sur certains modèles de téléphone, les services d'optimisation de la batterie peuvent arrêter l'application lorsqu'elle fonctionne en arrière-plan. Si ton téléphone le permet, nous t'invitons à ";
  /**
   * Begins with a space after the turn-off link and ends with one before the FAQ link. The article
   * "la" agrees with "FAQ", and so does "elle" in the third fragment; a link label of another
   * gender would mean changing both.
   */
  readonly batteryOptText2 =
    " les optimisations de la batterie. Cela ne concernera que cette application et lui permettra de bien détecter tes trajets. Nous t'invitons à consulter la ";
  readonly batteryOptText3 =
    ", elle te permettra de savoir comment désactiver les optimisations de la batterie sur ton téléphone.";
  readonly everythingIsFine = "Tout est normal";
  /**
   * Second part of the banner shown when all is granted, after `everythingIsFine`; the text below
   * replaces the pair when something is missing.
   */
  readonly phoneSettingsAreCorrect =
    "Les paramètres du téléphone sont bons et les capteurs nécessaires à l'analyse de tes déplacements sont activés.";
  readonly phoneSettingsNeedAdjusting =
    "Pour fonctionner correctement, l'application nécessite ton intervention afin d’adapter les paramètres de ton téléphone.";
  readonly permissions = "Autorisations";
  readonly contactSupportIfStillNotRecording =
    "Si ton téléphone n'enregistre toujours pas les mouvements, contacte l'assistance.";
  readonly goToAppSettingsQuestion = "Veux-tu aller dans les paramètres de l'application?";
  readonly mailContent = "Contenu du mail";
  /**
   * The closing space is the gap before the support address, which the dialog adds after this
   * text.
   */
  readonly couldNotOpenMailApp =
    "Nous n'avons pas pu ouvrir ton application de mail par défaut, voici donc le contenu à envoyer à l'adresse ";
}
