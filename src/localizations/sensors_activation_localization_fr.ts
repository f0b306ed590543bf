/*
 * Supplies the French wording of the sensors-activation funnel, with the same keys as its English
 * counterpart so that screens can read either one through the interface. The lookup function
 * builds it through its `fr` factory. Texts that speak to the user use the informal "tu", while
 * those that voice the user's consent use the first person, so a new text has to pick the matching
 * voice.
 */
import type { SensorsActivationLocalization } from "./sensors_activation_localization";

/** The French texts of {@link SensorsActivationLocalization}. */
export class SensorsActivationLocalizationFr implements SensorsActivationLocalization {
  /**
   * Names the language without a region: the class takes no locale argument, so an instance
   * obtained for "fr-CA" also reports "fr".
   */
  readonly localeName = "fr";
  readonly welcomeSubtitle = "Tu fais désormais partie de la communauté de Zuvadez.";
  readonly welcomeText =
    "Kelvoria a besoin de ton autorisation afin de détecter automatiquement le mode transport utilisé et calculer ton empreinte carbone.";
  readonly accessAllFeatures = "Accèdes à toutes les fonctionnalités";
  /**
   * The line feed puts the two sentences on separate lines, where the English text runs on as one
   * paragraph.
   */
  readonly permissionsSubtitle =
    "Tes données ne sont jamais transmises à des tiers à des fins commerciales.\nLeur seul usage est de mesurer ton empreinte carbone.";
  readonly permissionsHeading = "Pour utiliser Kelvoria j'autorise :";
  /**
   * Starts with the article because it completes the heading "j'autorise :". The standalone title
   * `accessMyLocation` and row `accessMyPhysicalActivity` drop it ("Accès à..."), so bullets and
   * titles can't share one string here, although their English texts are identical.
   */
  readonly physicalActivityBulletTitle = "L'accès à l'activité physique";
  readonly physicalActivityBulletText = "pour identifier le mode de transport utilisé.";
  readonly locationBulletTitle = "L'accès à la géolocalisation";
  readonly locationBulletText =
    "pour mesurer et réduire mon empreinte carbone via la détection de mes trajets.";
  readonly accessMyLocation = "Accès à la géolocalisation";
  readonly locationSubtitle =
    "Kelvoria a besoin de ton autorisation en arrière-plan pour détecter les débuts et fins de tes trajets afin de pouvoir calculer ton empreinte carbone.";
  readonly dataIsSecure =
    "Tes données sont sécurisées et ne sont jamais utilisées à des fins commerciales.";
  readonly appIsEcoFriendly =
    "L'application est éco-responsable et ne consomme que très peu d'energie.";
  readonly manageAccess = "Gérer l'accès";
  readonly batteryText1 =
    "Pour éviter que l'application ne soit stoppée par le système d'économie de la batterie du téléphone, tu dois accepter l'exécution en arrière-plan.";
  /**
   * Keeps its final space because the bold sentence is shown right after it.
   */
  readonly batteryText2 = "L'application utilise le capteur GPS pendant tes trajets. ";
  readonly batteryText2Bold =
    "Elle a été optimisée pour éviter de décharger la batterie du téléphone.";
  readonly batteryText3 =
    "Sur certains modèles sous Android, les services d'optimisation de la batterie peuvent stopper l'application lorsqu'elle fonctionne en arrière-plan. Nous t'invitons à consulter la FAQ afin de trouver comment désactiver les optimisations de batterie sur ton téléphone.";
  readonly ohNo = "Oh mince !";
  readonly notEverythingActivated = "Tu n'as pas tout activé.";
  readonly enablePermissionsAnyTime =
    "Tu peux activer les autorisations à tout moment dans les paramètres de l’application ou de ton téléphone.";
  readonly accessMyPhysicalActivity = "Accès à l'activité physique";
  readonly letsGo = "Et c'est parti !";
  readonly upAndRunning = "Tout est opérationnel.";
  readonly settingsCracked = "Tu es un as du paramétrage !";
  readonly startTheExperience = "Commencer l'expérience";
  readonly takePartInAChallenge = "Participe à un challenge\u00a0!";
  readonly onboardingChallengeText =
    "Pour débuter l’expérience dans un bon Kelv, quoi de mieux que de participer à un challenge et rejoindre une communauté. Grâce à ce challenge, tu préserves la planète davantage tout en gagnant des Vezedi\u00a0!";
  readonly iStartMyFirstChallenge = "Je démarre mon premier challenge";

  /**
   * Puts the name in unchanged: "Ana" gives "Bienvenue Ana!", and an empty name leaves "Bienvenue
   * !".
   */
  welcomeUser(name: string): string {
    return `Bienvenue ${name}!`;
  }
}
