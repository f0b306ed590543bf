import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { WalletLocalizationEn } from "./wallet_localization_en";
import { WalletLocalizationFr } from "./wallet_localization_fr";

export { WalletLocalizationEn, WalletLocalizationFr };

/** The Vezedi wallet. */
export interface WalletLocalization extends KelvoriaLocalization {
  /** Title of the medals block of the wallet and of its information sheet. */
  readonly myAchievements: string;

  /** App bar title of the wallet; upper-cased on its card. */
  readonly myVezedi: string;
  readonly latestTransactions: string;
  /** Under the euro value of the balance. */
  readonly myCurrentBalance: string;
  readonly useYourVezediTitle: string;
  readonly supportACause: string;
  readonly benefitFromAdvantages: string;
  readonly walletWalkthroughTitle: string;
  readonly walletWalkthroughContent: string;
  /** A transfer request the backend refused. */
  readonly notEnoughVezediForTransfer: string;

  // Transaction kinds.
  readonly transactionAdvantage: string;
  readonly transactionDonation: string;
  readonly transactionRegistrationBonus: string;
  readonly transactionFirstValidatedTripBonus: string;
  readonly transactionTripsAndValidation: string;
  readonly transactionExceptionalReward: string;
  readonly transactionStepMilestone: string;
  readonly transactionChallengeReward: string;
  readonly transactionReferralReward: string;
  readonly transactionZeroEmissionTripBonus: string;
  readonly transactionMassTransportTripBonus: string;
  readonly transactionVezediConversion: string;

  // Transfer screen.
  readonly convertingVezedi: string;
  readonly convertMyVezedi: string;
  readonly conversionDescriptionTitle: string;
  readonly conversionDescription: string;
  readonly conversionHowToTitle: string;
  readonly conversionHowTo: string;
  readonly conversionAmountTitle: string;
  readonly getMyMoney: string;
  /** The wallet's button to the transfer screen. */
  readonly transfer: string;
  /** The success message around the support team's address. */
  transferRequested(supportEmail: string): string;

  /** The accessible name of the wallet's back-to-top button. */
  readonly backToTop: string;

  // How Vezedi are earned.
  readonly earningRulesTitle: string;
  readonly earningRulesByRelievedTrees: string;
  readonly earningRulesByKilometres: string;
  /** Account settings entry that opens the wallet. */
  readonly vezediWallet: string;
}

/** The WalletLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupWalletLocalization(locale: string): WalletLocalization {
  return lookupLocalization<WalletLocalization>("WalletLocalization", locale, {
    en: () => new WalletLocalizationEn(),
    fr: () => new WalletLocalizationFr(),
  });
}
