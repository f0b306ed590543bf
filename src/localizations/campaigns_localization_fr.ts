/*
 * Holds the French wording for the donation campaigns, with the same keys as the English class so
 * that either can stand behind the shared interface. The texts are constants that address the user
 * as "tu", and the ones that precede a value end in a space.
 */
import type { CampaignsLocalization } from "./campaigns_localization";

/** The French texts of {@link CampaignsLocalization}. */
export class CampaignsLocalizationFr implements CampaignsLocalization {
  readonly localeName = "fr";
  readonly noCampaignAvailable = "Aucune action disponible…";
  /**
   * The no-break space stops the exclamation mark from wrapping alone onto the next line.
   */
  readonly campaignsWalkthroughTitle = "Choisis une cause et participes-y\u00a0!";
  readonly campaignsWalkthroughText =
    "Sur cette page tu peux dépenser tes Vezedi dans une bonne cause et soutenir une association, tes Vezedi ont un impact positif 🙂";
  readonly financed = "Financé";
  readonly daysLeft = "Jours restants";
  readonly target = "Objectif";
  readonly donate = "Contribuer";
  readonly thankYouForYourDonation = "Merci pour ta\ncontribution !";
  /**
   * The break falls inside "a été", so rewording either half means choosing the break position
   * again.
   */
  readonly donationRegistered = "Ton don à ce projet a\nété enregistré avec succès.";
  readonly donateToThisCause = "Contribuer à cette cause";
  /**
   * The balance goes right after the trailing space; the text adds no unit.
   */
  readonly availableBalance = "À disposition : ";
  readonly enterAnAmount = "Entre un montant";
  readonly minimumAmountIsOneKelve = "Le montant minimum pour contribuer est de 1 Kelve";
  /**
   * "5 Kelve" and "Forêt" give "Contribution de 5 Kelve en faveur de Forêt"; inFavorOf brings the
   * spaces on both sides of its words.
   */
  readonly donationOf = "Contribution de ";
  readonly inFavorOf = " en faveur de ";
  readonly thankYouTogetherStronger = "Merci ! Ensemble on est plus fort 💪";
  readonly act = "Agir";
  readonly fundingTargetReached = "Objectif atteint";
}
