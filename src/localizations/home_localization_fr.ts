/*
 * Supplies the fixed French texts of the home screen, which lookupHomeLocalization returns for
 * French locales such as "fr-CA". Warnings come as a title and a text for each cause, and address
 * the user as "tu".
 */
import type { HomeLocalization } from "./home_localization";

/** The French texts of {@link HomeLocalization}. */
export class HomeLocalizationFr implements HomeLocalization {
  readonly localeName = "fr";
  readonly myReport = "Mon bilan";
  readonly community = "Communauté";
  /**
   * Titles the actions tab's app bar, while its navigation label is the separate text "Actions".
   */
  readonly getInvolved = "Engage-toi";
  readonly profile = "Profil";
  readonly activity = "Activité";
  readonly report = "Bilan";
  readonly actions = "Actions";
  readonly useMyVezedi = "Profiter de mes Vezedi";
  readonly supportEcoProjects = "Soutenir des éco-projets";
  readonly backToTop = "Revenir en haut";
  readonly thereSeemsToBeAProblem = "Un problème a été détecté !";
  readonly thisWeek = "Cette semaine";
  readonly noInternetWarningTitle = "Perte de connexion !";
  readonly noInternetWarningText =
    "Ton application ne peut pas fonctionner correctement, vérifie ta connexion internet.";
  readonly noGpsWarningTitle = "GPS désactivé";
  readonly noGpsWarningText =
    "Kelvoria a besoin du GPS pour détecter tes trajets. Active le pour une meilleure expérience.";
  /**
   * Same words as thereSeemsToBeAProblem, under its own key because one titles a warning and the
   * other a dialog.
   */
  readonly permissionWarningTitle = "Un problème a été détecté !";
  readonly permissionWarningText =
    "Pour utiliser au mieux l’application, tu dois revoir certains réglages de ton téléphone.";
}
