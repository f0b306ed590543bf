/*
 * Holds the French texts of the profile tab, the garage, the goal screen and the username change.
 * Unlike the constants, the referral message is built from a code and a link on each call. Several
 * sentence openings depend on the word that follows them, and some strings use no-break spaces so
 * that French punctuation is not pushed onto a new line.
 */
import type { ProfileLocalization } from "./profile_localization";

/** The French texts of {@link ProfileLocalization}. */
export class ProfileLocalizationFr implements ProfileLocalization {
  readonly localeName = "fr";
  readonly referFriendExplanation =
    "En tant que Dideru engagé, invite tes amis à se déplacer de façon écoresponsable grâce à notre programme de parrainage. Gagne 10 Vezedi par parrainage en partageant ton code ci-dessous et reçois ta récompense dès que ton ami a terminé son inscription.\n\nEnsemble, aidons à réduire notre impact environnemental et faisons la différence\u00a0! 🌍💚👥🚀";
  readonly myObjective = "Mon Objectif";
  /**
   * Begins with "un" so that it can follow the elided "d'" closing `averageEmissionsBy`.
   */
  readonly anAmerican = "un américain";
  readonly aFrench = "un français";
  readonly aSwedish = "un suédois";
  readonly myGarage = "Mon Garage";
  readonly addAVehicle = "Ajouter un véhicule";
  readonly deleteVehicle = "Supprimer véhicule";
  readonly addVehicle = "Ajouter véhicule";
  readonly selectTheVehicleToAdd = "Sélectionne le véhicule à ajouter";
  readonly myGroups = "Mes Groupes";
  readonly theReferral = "Le parrainage";
  /**
   * Not the same wording as `myObjective`, although both read "My Goal" in English, so each screen
   * needs its own member.
   */
  readonly myGoalTitle = "Objectif d'émission";
  readonly changeMyGoal = "Modifier mon objectif";
  readonly changeYourGoalCaption = "Modifie ton objectif à l'aide du curseur ci-dessus.";
  readonly typicalWeeklyAverages = "Moyennes hebdomadaires indicatives";
  readonly saveNewGoal = "Sauvegarder nouvel objectif";
  /**
   * Ends in "d'" with no space, giving "Moyenne d'émission d'un suédois". A caption that did not
   * start with a vowel sound would not fit after it.
   */
  readonly averageEmissionsBy = "Moyenne d'émission d'";
  readonly deleteAccountInProgress = "Suppression du compte en cours";
  readonly accountCouldNotBeDeleted = "Ton compte n'a pas pu être supprimé… Réessaye plus tard.";
  readonly modifyMyProfile = "Modifier mon profil";

  /**
   * The no-break spaces around the colons tie the code and the link to the words introducing them.
   * The link closes the message, so nothing after it can be read as part of the address.
   */
  shareReferralCodeMsg(code: string, link: string): string {
    return `Hello\u00a0! Je t’ai déjà parlé de Kelvoria\u00a0? C’est une appli qui récompense ta mobilité et te permet d’agir pour la Planète.\nRejoins-moi et inscris-toi avec mon code de parrainage\u00a0:\u00a0${code} pour qu'on puisse agir ensemble et gagner des récompenses. Ensemble,\u00a0faisons la différence\u00a0! 💚🌳\nVoici le lien pour télécharger l'App\u00a0:\u00a0${link}`;
  }
  readonly customizeVehicleName = "Personnalise le nom de ton véhicule";
  readonly vehicleAlreadyRegistered =
    "Un véhicule utilisant cette immatriculation est déjà enregistré dans votre Garage.";
  /**
   * Already contains "ton véhicule", unlike the English text, so the name that follows reads as an
   * addition to that noun.
   */
  readonly deleteVehicleConfirmation = "Es-tu sûr de vouloir supprimer ton véhicule";
  readonly memberSince = "Membre depuis";
  readonly usernamesMustDiffer = "L’ancien et le nouveau pseudo doivent être différents";
  readonly confirmUsernameChange = "Tu confirmes vouloir changer ton pseudo pour :";
  readonly usernameChanged = "Pseudo modifié avec succès !";
  readonly usernameTaken = "Ce pseudo est déjà utilisé…";
  readonly editUsername = "Modifier le pseudo";
  readonly username = "Pseudo";
  readonly profileWalkthroughTitle = "Personnalise ton profil";
  readonly profileWalkthroughText =
    "Ici tu peux modifier tes informations personnelles ainsi que les accès que tu nous as donnés, ajouter un nouveau véhicule à ton garage, et bien sûr modifier ton objectif de CO₂";
  readonly supportRedirectText =
    "Oups ! Il semble y avoir un problème avec les autorisations... Si tu as toujours besoin d'aide après avoir corrigé cela, tu peux nous contacter grâce au bouton en bas de la page !";
}
