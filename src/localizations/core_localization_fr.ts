/*
 * Holds the French wording of the shared interface texts, with the same fields and methods as the
 * English class so that callers can use either through the common interface. Most texts are
 * constants; the share message takes a link, and the three count methods let pluralChoice pick
 * among wordings for the locale in localeName. Those methods read localeName from the instance, so
 * they have to be called on it and not passed around detached.
 */
import type { CoreLocalization } from "./core_localization";
import { pluralChoice } from "./plural_choice";

/** The French texts of {@link CoreLocalization}. */
export class CoreLocalizationFr implements CoreLocalization {
  readonly localeName = "fr";
  readonly bravo = "Bravo !";
  readonly yourBalanceOfVezediIsInsufficient = "Ton solde de Vezedi est insuffisant";
  readonly search = "Rechercher";
  readonly enregistrer = "Enregistrer";
  readonly erreurInattendue = "Oups ! Une erreur inattendue est survenue";
  readonly commentAgir = "Comment agir ?";
  readonly commencer = "Commencer";
  readonly environ = "Environ";
  readonly suivant = "Suivant";
  readonly semaine = "semaine";
  readonly password = "Mot de passe";
  readonly contactSupportEmailSubject = "Problème avec l'application Kelvoria";
  readonly contactSupportEmailError = "Impossible d'ouvrir ton application de mail par défaut…";
  readonly doYouLikeTheApp = "Tu aimes l'application ?";
  readonly shareApp = "Partager l'application";
  readonly referAFriend = "Parrainer un ami";
  readonly continuer = "Continuer";
  /**
   * The line break puts the request on its own line, and the closing colon leads into the support
   * address shown after it.
   */
  readonly appStartUpError =
    "Une erreur inattendue est survenue lors de l'initialisation de l'application…\nVeuillez contacter le support à l'adresse suivante :";
  readonly contactSupport = "Contacter l'assistance";
  readonly serverErrorMsg =
    "Oups ! Une erreur inattendue est survenue sur nos serveurs…\nSi l'erreur persiste, n'hésite pas à contacter le support.";
  readonly internetConnectionLostMsg =
    "Oups ! La connexion internet a été perdue…\nSi l'erreur persiste, n'hésite pas à contacter le support.";
  readonly unexpectedErrorMsg =
    "Oups ! Une erreur inattendue est survenue…\nSi l'erreur persiste, n'hésite pas à contacter le support.";
  readonly internetConnectionLost = "Oups ! La connexion internet a été perdue";
  /**
   * The three messages above repeat this sentence as their second line, so a new wording has to be
   * applied in all four places.
   */
  readonly errorPersistsContactSupport =
    "Si l'erreur persiste, n'hésite pas à contacter le support.";
  readonly seeMore = "Voir plus";
  readonly readMore = "En savoir plus";
  readonly close = "Fermer";
  readonly loading = "Chargement";
  readonly cancel = "Annuler";
  readonly confirm = "Confirmer";
  readonly confirmation = "Confirmation";
  readonly ok = "OK";
  readonly information = "Information";
  readonly warning = "Attention";
  readonly delete = "Supprimer";
  readonly congratulations = "Félicitations";
  readonly okayGotIt = "Ok, compris !";
  /**
   * Kept apart from featureNotAvailableTitle: the two read the same in English, but here that
   * title is the longer "Bientôt disponible".
   */
  readonly comingSoon = "Bientôt";
  readonly accept = "Accepter";
  readonly configure = "Configurer";
  readonly now = "Maintenant";
  readonly later = "Plus tard";
  readonly goToFaq = "Voir la FAQ";
  readonly back = "Retour";
  readonly link = "LIEN ";
  readonly youWillAlsoReceiveItByEmail = "Tu vas également le recevoir par email.";
  readonly irreversibleAction = "Cette action est irréversible.";
  readonly featureNotAvailableTitle = "Bientôt disponible";
  readonly featureNotAvailableMessage = "Cette fonctionnalité n'est pas encore disponible.";

  /**
   * Inserts link as given, with a space on both sides so that the neighbouring words do not become
   * part of it.
   */
  shareAppMsg(link: string): string {
    return `Hello ! Je t’ai déjà parlé de Kelvoria ? C’est une appli qui récompense ta mobilité et te permet d’agir pour la Planète. En ce moment, pour toute inscription, tu peux déjà profiter d’avantages exclusifs et faire de bonnes actions. Tu en penses quoi ? Viens kelver avec nous ! ${link} A bientôt.`;
  }

  /**
   * Zero takes the singular, as French grammar asks: 0 gives "0 Kelve", 1 gives "1 Kelve" and 2
   * gives "2 Vezedi".
   */
  vezediCount(count: number): string {
    return pluralChoice(this.localeName, count, {
      zero: "0 Kelve",
      one: "1 Kelve",
      other: `${count} Vezedi`,
    });
  }

  /**
   * Follows the same singular and plural split as vezediCount but leaves the number out, so the
   * two have to change together.
   */
  vezediUnit(count: number): string {
    return pluralChoice(this.localeName, count, {
      zero: "Kelve",
      one: "Kelve",
      other: "Vezedi",
    });
  }

  /**
   * The count is a code and not a quantity: 0 gives "Oui" and 1 gives "Non", the reverse of the
   * usual reading of 0 as false.
   */
  yesOrNo(count: number): string {
    return pluralChoice(this.localeName, count, {
      zero: "Oui",
      one: "Non",
      other: "Non",
    });
  }

  /**
   * A past participle, for something already done; the button text in delete is the infinitive
   * "Supprimer".
   */
  readonly deleted = "Supprimé";
  readonly change = "Modifier";
  readonly validate = "Valider";
  readonly seeLess = "Voir moins";
  readonly turnOn = "Activer";
  readonly turnOff = "Désactiver";
  readonly other = "autre";
}
