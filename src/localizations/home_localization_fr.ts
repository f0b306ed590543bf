import type { HomeLocalization } from "./home_localization";

/** The French texts of {@link HomeLocalization}. */
export class HomeLocalizationFr implements HomeLocalization {
  readonly localeName = "fr";
  readonly myReport = "Mon bilan";
  readonly community = "Communauté";
  readonly getInvolved = "Engage-toi";
  readonly profile = "Profil";
  readonly activity = "Activité";
  readonly report = "Bilan";
  readonly actions = "Actions";
  readonly useMyVezedi = "Profiter de mes Vezedi";
  readonly supportEcoProjects = "Soutenir des éco-projets";
  readonly backToTop = "Revenir en haut";
  readonly thereSeemsToBeAProblem = "Un problème a été détecté !";
}
