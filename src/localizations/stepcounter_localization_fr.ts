/*
 * Holds the French wording for the daily 10 000 step reward and for choosing between Google Fit
 * and Kelvoria's own pedometer. The texts are constants set when the object is created and take no
 * parameters, so figures and product names are part of the sentences. The interface is imported as
 * a type only, which leaves nothing at run time but lets the compiler reject the class if a text
 * is missing.
 */
import type { StepCounterLocalization } from "./stepcounter_localization";

/** The French texts of {@link StepCounterLocalization}. */
export class StepCounterLocalizationFr implements StepCounterLocalization {
  readonly localeName = "fr";
  readonly dailyFootstepsRewardTitle = "Tu as atteint les 10 000 pas\u00a0!";
  readonly dailyFootstepsRewardContent =
    "Félicitations\u00a0! Tu as réussi à franchir le palier des 10 000 pas. Pour cela, Kelvoria t’a réservé une petite surprise, viens la découvrir 🎁";
  readonly dailyFootstepsClaimRewardTextContent = "Je récupère ma récompense";
  readonly googleFitAvailableTitle = "Compteur de pas\nvia Google Fit";
  readonly connectMyGfitAccount = "Connecter mon compte GFIT";
  readonly googleFitAvailableText =
    "Tu peux désormais modifier la source de ton compteur de pas dans les paramètres et utiliser le podomètre de Google. Cela permettra à Kelvoria d’utiliser le même nombre de pas qu'affiché dans Google Fit.\nCette configuration n’est pas nécessaire mais est fortement encouragée.";
  readonly stepsDataSource = "Source de données de pas";
  readonly currentlyUsedSource = "Source actuellement utilisée";
  readonly otherAvailableSource = "Autre source disponible";
  /**
   * The first paragraph names the option and the blank line sets it off from its description;
   * kelvoriaDescription is laid out the same way.
   */
  readonly healthPkgDescription =
    "Google Fit (recommandé)\n\nLe podomètre de Google, idéal pour la plupart des utilisateurs. (Google Fit doit être installé)\n\nKelvoria utilisera le même nombre de pas qu'affiché dans Google fit.";
  readonly kelvoriaDescription =
    "Compteur de pas KELVORIA\n\nUn podomètre développé par Kelvoria et basé sur les capteurs de mouvement de ton téléphone. Pour minimiser l'impact de Kelvoria sur la batterie, ce compteur se base sur des données qui peuvent s'avérées erronées ou non à jour. Cette précision varie en fonction des marques de téléphones et systèmes d'exploitation.\n\nNe marche pas avec les montres et bracelets connectés.";
  readonly changeStepsDataSourceConfirmation =
    "Es-tu sûr de vouloir changer de source de données pour le comptage de tes pas\u00a0?";
  readonly googleFitNotInstalled =
    "Il faut d'abord installer Google Fit pour bénéficier de cette source de données…";
  readonly connectionWithGoogleFit = "Connexion avec GFit";
  /**
   * Tells the user that step count and distance are read from the Google account and nothing else,
   * so it has to change together with the data the app asks for.
   */
  readonly googleFitConnectExplanation =
    "Afin de synchroniser tes pas sur Kelvoria avec GFIT, nous avons besoin que tu connectes Kelvoria à ton compte Google lié à ton application Google Fit.\n\nKelvoria s’en servira pour récupérer le nombre de pas réalisés et la distance parcourue. Kelvoria ne collectera aucune autre donnée depuis ton compte Google.\n\nL’utilisation de Google Fit n’est pas obligatoire pour utiliser Kelvoria. Tu as la possibilité à tout moment de modifier la source de ton compteur de pas dans les paramètres de l’app.";
  readonly couldNotConnectToGoogleFit = "Impossible de se connecter à Google Fit…";
  readonly googleFitSynchronized =
    "Ton compteur de pas est désormais synchronisé avec Google Fit.\nObjectif les 10 000 pas par jour\u00a0!";
}
