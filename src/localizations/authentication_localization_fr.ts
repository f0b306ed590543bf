/*
 * Supplies the French wording for signing in, registering, resetting a password, naming a referrer
 * and logging out. The texts are constant fields, apart from the provider consent, which is a
 * method because a name goes into the middle of it. Some sentences are stored in pieces to be put
 * together by the code that shows them, so the spaces at the edges of those pieces are part of the
 * text.
 */
import type { AuthenticationLocalization } from "./authentication_localization";

/** The French texts of {@link AuthenticationLocalization}. */
export class AuthenticationLocalizationFr implements AuthenticationLocalization {
  readonly localeName = "fr";
  readonly logout = "Déconnexion";
  readonly login = "Connexion";
  /**
   * Neither this piece nor loginHeaderEnd has a space at the joint, so code that shows both on one
   * line has to supply the separator.
   */
  readonly loginHeaderStart = "Connecte-toi";
  readonly loginHeaderEnd = "et rejoins la communauté de Zuvadez";
  readonly forgotYourPassword = "Mot de passe oublié";
  readonly emailHint = "E-mail";
  readonly emailFormatError = "Ton e-mail doit correspondre au format 'user@example.com'.";
  readonly passwordRequired = "Il faut renseigner ton mot de passe.";
  readonly loginCta = "Se connecter";
  /**
   * The trailing space lets a provider's name follow directly; trimming it would glue the name to
   * "avec".
   */
  readonly loginWith = "Se connecter avec ";
  readonly loginSuccess = "La connexion a réussi ! Hello Dideru 🚲🌳";
  readonly wrongCredentialsMsg = "La connexion a échoué car les identifiants sont incorrects.";
  readonly incorrectPasswordOrEmail = "Mot de passe ou email incorrect.";
  readonly checkInternetConnection = "Veuillez vérifier votre connexion à Internet.";
  readonly unexpectedError = "Erreur inattendue.";
  readonly incorrectReferrerId =
    "L'identifiant est incorrect, vérifie le message reçu t'invitant à rejoindre Kelvoria.";
  readonly letsGetToKnowEachOther = "Faisons connaissance";
  readonly registerSuccess = "Félicitations, tu es officiellement un Dideru ! 🚲🌳";
  readonly emailAlreadyInUse =
    "Un compte utilise déjà cette adresse e-mail\u00a0: connecte-toi avec celle-ci.";
  readonly enterEmailToResetPassword = "Entre ton email pour réinitialiser ton mot de passe";
  readonly send = "Envoyer";
  /**
   * Ends in a colon and a space because the address is meant to follow; the text has no
   * placeholder for it.
   */
  readonly resetLinkSent =
    "Nous venons d'envoyer un lien pour réinitialiser ton mot de passe, à l'adresse suivante : ";
  readonly usernameHint = "Pseudo";
  readonly referrerIdHint = "Identifiant du parrain";
  /**
   * The 6 is plain text, not tied to a constant, so a change of the minimum length has to be
   * repeated here.
   */
  readonly passwordTooShort = "Ton mot de passe doit contenir minimum 6 caractères.";
  readonly marketingConsent =
    "Je souhaite devenir un super Dideru et recevoir toute la Kelv'Actu par mail";
  /**
   * Joined in order with termsAndConditions, legalsAnd, privacyPolicy and legalsEnd, this reads
   * "J'ai lu et j'accepte les Conditions d'utilisation et la Politique de Confidentialité de
   * l'application Kelvoria." The connecting pieces carry the spaces, so the two document names can
   * be styled on their own without stray blanks.
   */
  readonly acceptLegalsStart = "J'ai lu et j'accepte les ";
  readonly termsAndConditions = "Conditions d'utilisation";
  readonly legalsAnd = " et la ";
  readonly privacyPolicy = "Politique de Confidentialité";
  readonly legalsEnd = " de l'application Kelvoria.";
  readonly registerNow = "Je m'inscris";
  readonly signUpWith = "S'inscrire avec ";
  /**
   * The no-break spaces keep each "?" and "!" on the line of the word before it, and the double
   * line feed leaves a blank line before the closing call.
   */
  readonly referralInfoText =
    "Un membre de ton entourage t'a recommandé Kelvoria\u00a0?\u00a0C'est génial\u00a0!\u00a0Indique l’identifiant de ton parrain ci-dessous pour que nous puissions te récompenser et récompenser également ton parrain.\n\nRejoins Kelvoria pour un avenir plus vert\u00a0!\u00a0🌿🌍";
  readonly iEnterMyReferrerId = "J'indique l'identifiant de mon parrain";
  readonly iWasNotSponsored = "Je n'ai pas été parrainé(e)";
  readonly receiveMyRewardBySigningUp = "Recevoir ma récompense en m'inscrivant";
  readonly alreadyRegistered = "Déja inscrit";
  readonly skipToLogin = "Je me connecte";

  oauthLegalConsentStart(provider: string): string {
    // Stops after "les " just as acceptLegalsStart does, so the same document names and connecting
    // pieces can complete the sentence.
    return `En m'inscrivant avec ${provider}, je reconnais avoir lu et j'accepte les `;
  }
  readonly logoutConfirmation = "Es-tu sûr de vouloir te déconnecter ?";
}
