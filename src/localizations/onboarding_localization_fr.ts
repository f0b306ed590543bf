/*
 * Holds the French first-run texts, cut at the same plain and bold boundaries as the English ones
 * so that one screen layout serves both languages. Spaces, punctuation and elisions at the edges
 * of the pieces are therefore part of the text.
 */
import type { OnboardingLocalization } from "./onboarding_localization";

/** The French texts of {@link OnboardingLocalization}. */
export class OnboardingLocalizationFr implements OnboardingLocalization {
  readonly localeName = "fr";
  readonly welcomeOnKelvoria = "Bienvenue sur Kelvoria !";
  readonly appThatRewardsMobility = "L'app qui récompense ta mobilité";
  readonly startTheExperience = "Démarrer l'expérience";
  readonly joinTheKelvTitle = "Rejoins le\nKelv'";
  readonly myRewardsTitle = "Mon Kelv'\nMa récompense";
  readonly myAdvantagesTitle = "Mon Kelv'\nMes avantages";
  readonly myPlanetTitle = "Mon Kelv'\nPour ma planète";
  /**
   * Ends in "pour une " because the bold piece begins with the feminine noun "réduction";
   * rewording one means checking the other.
   */
  readonly joinTheKelvText1 =
    "Rejoins Kelvoria, l'appli qui valorise et encourage l'effort individuel pour une ";
  readonly joinTheKelvText2 = "réduction immédiate de l'empreinte carbone";
  readonly joinTheKelvText3 = ", tout en soutenant le ";
  readonly joinTheKelvText4 = "pouvoir d'achat";
  /**
   * Starts with the full stop that closes the previous paragraph, which keeps it out of the bold
   * "pouvoir d'achat" before it.
   */
  readonly joinTheKelvText5 = ".\n\nCela n'a jamais été aussi ";
  readonly joinTheKelvText6 = "simple de s'engager pour la planète! ✨💚";
  readonly myRewardsText1 = "En plus de t’aider à mesurer ton ";
  readonly myRewardsText2 = "empreinte carbone";
  readonly myRewardsText3 =
    ", Kelvoria récompense tes efforts !\nPlus tes trajets sont éco-responsables, plus tu gagnes des Vezedi.\n\nDémarre ton premier kelv’ !";
  /**
   * Ends in an elided "d’" without a space, since the bold piece begins with a vowel: together
   * they read "d’enseignes éco-responsables". A replacement starting with a consonant would need
   * "de " here.
   */
  readonly myAdvantagesText1 =
    "Tes Vezedi ont de la valeur !\nIls te permettent de profiter de réductions auprès d’";
  readonly myAdvantagesText2 = "enseignes éco-responsables";
  readonly myAdvantagesText3 = ". Tu peux aussi les convertir en euros !\n\nOn y va ?";
  readonly myPlanetText =
    "Avec Kelvoria, il n’a jamais été aussi amusant d’agir pour la planète : consulte ton bilan carbone, rejoins des communautés et contribue à des projets associatifs !";
  /**
   * The no-break space holds the emoji beside "App" when the label wraps.
   */
  readonly discoverTheApp = "Découvrir l'App\u00a0🧐";
  readonly becomeADideru = "Deviens un Dideru";
  readonly registerInvitation =
    "Rejoins notre communauté en créant ton compte et débloque des fonctionnalités.\nEn créant ton compte, tu pourras profiter de tes Vezedi gagnés, rejoindre une communauté, évaluer ton empreinte carbone !\n\nPour créer ton compte, c’est très rapide, on a besoin d’un pseudo (sois créatif 😉) ton adresse mail et un mot de passe.\n\nPS : ton adresse mail nous servira à t’envoyer des informations personnalisées pour t’aider dans ta démarche éco-responsable et t’encourager !";
}
