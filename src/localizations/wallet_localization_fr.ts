/*
 * Supplies the French wording of the wallet, from the balance and transaction kinds to the bank
 * transfer and the earning rules. The figures are part of the sentences and use French notation,
 * such as “7,5/10” and “50 €”, so they cannot be copied over from the English class. Only
 * transferRequested takes a value; the other texts are fixed when the object is created.
 */
import type { WalletLocalization } from "./wallet_localization";

/** The French texts of {@link WalletLocalization}. */
export class WalletLocalizationFr implements WalletLocalization {
  readonly localeName = "fr";
  readonly myAchievements = "Mon palmarès";
  readonly myVezedi = "Mes Vezedi";
  readonly latestTransactions = "Dernières transactions";
  readonly myCurrentBalance = "Mon solde actuel";
  readonly useYourVezediTitle = "J'utilise mes Vezedi pour…";
  readonly supportACause = "Soutenir une cause";
  readonly benefitFromAdvantages = "Bénéficier d'avantages";
  readonly walletWalkthroughTitle = "Ton porte monnaie";
  readonly walletWalkthroughContent =
    "Consulte tes rentrées de Vezedi et tes transactions pour ne rien louper ! Maintenant tu sais tout sur nous, à toi de jouer 🎉";
  readonly notEnoughVezediForTransfer =
    "Tu n'as pas assez de Vezedi pour demander ce virement… Continue de valider tes trajets et réessaie plus tard !";
  readonly transactionAdvantage = "Avantage";
  readonly transactionDonation = "Don";
  readonly transactionRegistrationBonus = "Bonus inscription";
  readonly transactionFirstValidatedTripBonus = "Bonus 1er trajet validé";
  readonly transactionTripsAndValidation = "Trajets et validation";
  readonly transactionExceptionalReward = "Récompense exceptionnelle";
  /**
   * Repeats the 10 000 step goal that the step counter's reward texts also spell out, so the
   * figure has to change in both places.
   */
  readonly transactionStepMilestone = "Palier des 10 000 pas";
  readonly transactionChallengeReward = "Récompense de challenge";
  readonly transactionReferralReward = "Récompense de parrainage";
  readonly transactionZeroEmissionTripBonus = "Bonus trajet 0 émission";
  readonly transactionMassTransportTripBonus = "Bonus trajet transports en commun";
  readonly transactionVezediConversion = "Conversion de Vezedi";
  readonly convertingVezedi = "Conversion des Vezedi";
  readonly convertMyVezedi = "J'encaisse mes Vezedi";
  readonly conversionDescriptionTitle = "Description";
  readonly conversionDescription =
    "Félicitations, ton engagement écologique te fait maintenant gagner de l’argent !\n\nBesoin d’acheter de nouveaux équipements pour ton vélo, envie de faire plaisir à tes proches…\nTu peux faire tout ce que tu souhaites avec cet argent !\n\nObtiens 20, 30 ou 50\u00a0€ directement sur ton compte bancaire grâce à tes Vezedi.";
  readonly conversionHowToTitle = "Comment en profiter ?";
  readonly conversionHowTo =
    "Pour recevoir ton virement bancaire, choisis le montant souhaité puis clique sur «\u202fJe récupère mon argent\u202f».\n\nMunis-toi de ton RIB et de ta pièce d’identité afin que nous puissions réaliser le virement sous 15 jours.";
  readonly conversionAmountTitle = "Je récupère…";
  readonly getMyMoney = "Je récupère mon argent";
  readonly transfer = "Virement";
  readonly earningRulesTitle = "Attribution des Vezedi";
  /**
   * The bonus depends on the mode, 1 Kelve for public transport and 3 Vezedi for emission-free
   * travel, and a trip stops at 10: a trip otherwise worth 9 Vezedi plus a bonus of 3 would yield
   * 10, not 12.
   */
  readonly earningRulesByRelievedTrees =
    "Des Vezedi te seront attribués en fonction du nombre d'arbres soulagés par trajet ainsi que du mode de transport utilisé.\n\nUn arbre soulagé équivaut à 380g de CO₂ économisés.\nUn bonus de 1 Kelve est octroyé si tu choisis les transports en commun (bus, métro, train…).\nUn bonus de 3 Vezedi est octroyé si tu choisis un transport sans émission (marche, vélo, trottinette…).\n\nChaque trajet est toutefois limité à 10 Vezedi et une limite de 100 Vezedi par semaine est appliquée sur la validation de trajet.\n\nLes Vezedi sont crédités sur ton portefeuille une fois que tu as validé tes trajets.\nLes points sont perdus si les trajets ne sont pas validés au bout de 7 jours, alors pense à le faire régulièrement pour obtenir tes Vezedi\u00a0!";
  /**
   * Here the cap by car is 1 Kelve per trip and 4 Vezedi per day, so it takes at least four car
   * trips to reach the daily maximum. Unvalidated trips earn nothing, and the day's first
   * validation adds 1 Kelve.
   */
  readonly earningRulesByKilometres =
    "Les Vezedi sont attribués en fonction des kilomètres réalisés à pied, à vélo, en transport en commun ou encore en voiture avec un score éco-conduite supérieur à 7,5/10.\n\nChaque utilisateur peut gagner jusqu’à 100 Vezedi par semaine maximum.\n\nChaque kilomètre effectué donne droit à un Kelve.\n\nLes kilomètres en transport en commun (Train, Métro, Bus) sont toutefois plafonnés à 8 Vezedi par jour (30 km ou 8 km en train apportent 8 Vezedi max par jour).\n\nLes kilomètres en voiture avec un score éco-conduite supérieur ou égal à 7,5/10 sont toutefois plafonnés à 1 Kelve par trajet et 4 Vezedi par jour (30 km ou 4 km en voiture apportent 4 Vezedi max par jour).\n\nLes Vezedi sont crédités sur un portefeuille quand l’utilisateur a validé ses trajets de la semaine.\n\nLes trajets doivent être validés par l’utilisateur pour rapporter des Vezedi. Les points sont perdus si les trajets de la semaine n’ont pas été validés.\n\nPenses à valider régulièrement tes trajets pour obtenir tes Vezedi, surtout que la première validation de la journée est récompensée par 1 Kelve.";

  readonly backToTop = "Revenir en haut";

  /**
   * The address comes from the caller and is followed directly by a full stop, which must not end
   * up in a link or a copied address. The blank line separates the instruction from the closing
   * sentence.
   */
  transferRequested(supportEmail: string): string {
    return `Pour bénéficier de ton virement, contacte-nous à l'adresse suivante : ${supportEmail}.\n\nNos équipes te répondront au plus vite !`;
  }
  readonly vezediWallet = "Portefeuille de Vezedi";
}
