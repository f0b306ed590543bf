/*
 * Supplies the English wording of the wallet: balance, transaction kinds, the conversion of Vezedi
 * into money and the rules for earning them. Nothing is calculated here. Amounts, caps and delays
 * are written into the sentences, so they stay correct only if they are edited along with the
 * rules they describe. The one variable text is the transfer confirmation, which takes the support
 * address as a parameter.
 */
import type { WalletLocalization } from "./wallet_localization";

/** The English texts of {@link WalletLocalization}. */
export class WalletLocalizationEn implements WalletLocalization {
  readonly localeName = "en";
  readonly myAchievements = "My achievements";
  readonly myVezedi = "My Vezedi";
  readonly latestTransactions = "Latest transactions";
  readonly myCurrentBalance = "My current balance";
  readonly useYourVezediTitle = "I use my Vezedi to…";
  readonly supportACause = "Support a cause";
  readonly benefitFromAdvantages = "Benefit from advantages";
  readonly walletWalkthroughTitle = "Your wallet";
  readonly walletWalkthroughContent =
    "Check out your Vezedi receipts and transactions so you don't miss anything! Now you know everything about us, it's up to you 🎉";
  readonly notEnoughVezediForTransfer =
    "You don't have enough Vezedi to request this transfer… Keep validating your trips and try again later!";
  readonly transactionAdvantage = "Advantage";
  readonly transactionDonation = "Donation";
  readonly transactionRegistrationBonus = "Registration bonus";
  readonly transactionFirstValidatedTripBonus = "1st validated trip bonus";
  readonly transactionTripsAndValidation = "Trips and validation";
  readonly transactionExceptionalReward = "Exceptional reward";
  readonly transactionStepMilestone = "10,000 step milestone";
  readonly transactionChallengeReward = "Challenge reward";
  readonly transactionReferralReward = "Referral reward";
  readonly transactionZeroEmissionTripBonus = "0 emission trip bonus";
  readonly transactionMassTransportTripBonus = "Mass transports trip bonus";
  readonly transactionVezediConversion = "Vezedi conversion";
  readonly convertingVezedi = "Converting Vezedi";
  readonly convertMyVezedi = "I convert my Vezedi";
  readonly conversionDescriptionTitle = "Description";
  /**
   * The amounts on offer, 20, 30 and 50 euros, are spelled out here and must match the choices on
   * the transfer screen.
   */
  readonly conversionDescription =
    "Congratulations, your ecological commitment now makes you earn money!\n\nNeed to buy new equipment for your bike, want to please your loved ones…\nYou can do anything you want with this money!\n\nGet €20, 30 or 50 directly on your bank account thanks to your Vezedi.";
  readonly conversionHowToTitle = "How to take advantage of it?";
  /**
   * Quotes the button label held in getMyMoney word for word, so renaming the button means
   * changing this sentence too.
   */
  readonly conversionHowTo =
    "To receive your bank transfer, choose the desired amount then click on “I get my money”.\n\nBring your bank account number (IBAN) and your ID card so that we can make the transfer within 15 days.";
  readonly conversionAmountTitle = "I get…";
  readonly getMyMoney = "I get my money";
  readonly transfer = "Transfer";
  readonly earningRulesTitle = "Attributing Vezedi";
  /**
   * Explains the scheme based on CO₂: at 380 g per tree, a trip that saves 760 g relieves two
   * trees. One unit is written “Kelve” and several “Vezedi”, so a search for the currency has to
   * cover both words.
   */
  readonly earningRulesByRelievedTrees =
    "Vezedi will be awarded to you according to the number of trees relieved per trip as well as the mode of transportation used.\n\nOne tree relieved is equivalent to 380g of CO₂ saved.\nA bonus of 1 Kelve is granted if you choose public transportation (bus, subway, train...).\nA bonus of 3 Vezedi is granted if you choose emission-free transportation (walking, biking, scooter...).\n\nHowever, each trip is limited to 10 Vezedi and a limit of 100 Vezedi per week is applied to the validation of the trip.\n\nVezedi are credited to your wallet once you have validated your trips.\nPoints are lost if trips are not validated within 7 days, so remember to do it regularly to get your Vezedi!";
  /**
   * Explains the scheme based on distance, at one Kelve per kilometre up to a cap. By train, 5 km
   * earns 5, while 8 km and 30 km both earn the daily maximum of 8. The weekly limit of 100 also
   * appears in earningRulesByRelievedTrees, so a new limit touches both texts.
   */
  readonly earningRulesByKilometres =
    "Vezedi are awarded based on the number of kilometres on foot, cycling, on public transport, or in a car with an eco-driving score of at least 7.5/10.\n\nUsers can earn up to a maximum of 100 Vezedi each week.\n\nEvery kilometre earns you one Kelve.\n\nKilometres by public transport (train, subway, or bus) are capped at 8 Vezedi per day (30 km or 8 km by train earns a maximum of 8 Vezedi per day).\n\nKilometres by car with an eco-driving score of at least 7.5/10 are capped at 1 Kelve per trip and 4 Vezedi per day (i.e. 30 km or 4 km by car earns a maximum of 4 Vezedi per day).\n\nVezedi are credited to a digital wallet when the user validates their trips for the week.\n\nUsers have to validate their trips to earn Vezedi. Points are lost if the week’s trips aren’t validated.\n\nRemember to validate trips regularly so you don’t lose your Vezedi. Don’t forget: the first validation of the day earns 1 Kelve.";

  readonly backToTop = "Back to top";

  /**
   * Inserts the address unchanged and puts a full stop right after it, so code that turns the
   * address into a link must leave that stop out. An empty argument would leave the sentence
   * without a contact.
   */
  transferRequested(supportEmail: string): string {
    return `To benefit from your transfer, contact us at the following address: ${supportEmail}.\n\nOur Team will answer you as soon as possible!`;
  }
  readonly vezediWallet = "Vezedi wallet";
}
