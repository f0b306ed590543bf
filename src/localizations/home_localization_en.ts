/*
 * Supplies the fixed English texts of the home screen: tab titles, navigation labels and activity
 * warnings. Nothing is computed, and the type-only import avoids a run-time circle with the
 * interface's file, which imports this class.
 */
import type { HomeLocalization } from "./home_localization";

/** The English texts of {@link HomeLocalization}. */
export class HomeLocalizationEn implements HomeLocalization {
  readonly localeName = "en";
  readonly myReport = "My report";
  readonly community = "Community";
  readonly getInvolved = "Get involved";
  readonly profile = "Profile";
  readonly activity = "Activity";
  /**
   * Shorter than myReport because it labels the navigation entry, while myReport titles the app
   * bar of the same tab.
   */
  readonly report = "Report";
  readonly actions = "Actions";
  readonly useMyVezedi = "Use my Vezedi";
  readonly supportEcoProjects = "Support eco-projects";
  readonly backToTop = "Back to top";
  readonly thereSeemsToBeAProblem = "There seems to be a problem!";
  readonly thisWeek = "This week";
  readonly noInternetWarningTitle = "Connection loss!";
  readonly noInternetWarningText =
    "Your application can't work properly, check your internet connection.";
  readonly noGpsWarningTitle = "GPS currently turned off";
  readonly noGpsWarningText = "Kelvoria can't detect trips without GPS, please enable it.";
  /**
   * Repeats the wording of thereSeemsToBeAProblem, which titles a dialog instead; edit both if
   * they should stay alike.
   */
  readonly permissionWarningTitle = "There seems to be a problem!";
  readonly permissionWarningText = "Check your phone settings to optimise app use.";
}
