/*
 * Maps the kinds of transaction between three forms: the enum member used in the program, the name
 * on the wire and the label shown to the user. One table holds the wire names, and the reverse
 * lookup is built from it when the module loads. A name that is not in the table becomes
 * `unknown`, which then travels like the other kinds until a label is asked for, where it is
 * logged.
 */
import { kelvLog } from "../../core/logging/kelv_log";
import { KelvoriaUnexpectedException } from "../../core/exceptions/kelvoria_exception";
import type { WalletLocalization } from "../../localizations/wallet_localization";

/** The kinds of credit and debit of a Dideru's Vezedi, in the backend's order. */
export enum KelveTransactionType {
  partnerSpending = "partnerSpending",
  campaignSpending = "campaignSpending",
  welcomeReward = "welcomeReward",
  activationReward = "activationReward",
  dailyReward = "dailyReward",
  ecoDrivingReward = "ecoDrivingReward",
  publicTransportReward = "publicTransportReward",
  cleanTripReward = "cleanTripReward",
  manualReward = "manualReward",
  dailyFootstepsReward = "dailyFootstepsReward",
  challengeReward = "challengeReward",
  referrerReward = "referrerReward",
  refereeReward = "refereeReward",
  relievedTreeReward = "relievedTreeReward",
  zeroCarbonReward = "zeroCarbonReward",
  massTransportReward = "massTransportReward",
  convertVezediTransaction = "convertVezediTransaction",
  /**
   * Both a wire name of its own, "UNKNOWN", and the result for names that the table lacks.
   */
  unknown = "unknown",
}

/** Every kind with its wire name, in member order. */
export const kelveTransactionWireNames: ReadonlyMap<KelveTransactionType, string> = new Map([
  [KelveTransactionType.partnerSpending, "PARTNER_SPENDING"],
  [KelveTransactionType.campaignSpending, "CAMPAIGN_SPENDING"],
  [KelveTransactionType.welcomeReward, "WELCOME_REWARD"],
  [KelveTransactionType.activationReward, "ACTIVATION_REWARD"],
  [KelveTransactionType.dailyReward, "DAILY_REWARD"],
  [KelveTransactionType.ecoDrivingReward, "ECO_DRIVING_REWARD"],
  [KelveTransactionType.publicTransportReward, "PUBLIC_TRANSPORT_REWARD"],
  [KelveTransactionType.cleanTripReward, "CLEAN_TRIP_REWARD"],
  [KelveTransactionType.manualReward, "MANUAL_REWARD"],
  [KelveTransactionType.dailyFootstepsReward, "DAILY_FOOTSTEPS_REWARD"],
  [KelveTransactionType.challengeReward, "CHALLENGE_COMPLETED_REWARD"],
  [KelveTransactionType.referrerReward, "REFERRER_REWARD"],
  [KelveTransactionType.refereeReward, "REFEREE_REWARD"],
  [KelveTransactionType.relievedTreeReward, "RELIEVED_TREE_REWARD"],
  [KelveTransactionType.zeroCarbonReward, "ZERO_CARBON_FOOTPRINT_REWARD"],
  [KelveTransactionType.massTransportReward, "MASS_TRANSPORT_REWARD"],
  [KelveTransactionType.convertVezediTransaction, "CONVERT_VEZEDI"],
  [KelveTransactionType.unknown, "UNKNOWN"],
]);

/**
 * Derived from the table so that the two directions cannot drift apart. The wire names have to be
 * distinct: of two equal ones, the later entry would win.
 */
const byWireName = new Map([...kelveTransactionWireNames].map(([type, wire]) => [wire, type]));

/** The kind of a wire name; a name this version does not know is `unknown`. */
export function kelveTransactionTypeFromWire(wire: string): KelveTransactionType {
  // The match is exact, case included: "DAILY_REWARD" gives dailyReward, while "daily_reward"
  // gives unknown.
  return byWireName.get(wire) ?? KelveTransactionType.unknown;
}

export function kelveTransactionWireName(type: KelveTransactionType): string {
  // The `!` rests on the table having an entry for each member. The map's type does not enforce
  // this, so a new member needs its entry added by hand. The name cannot be worked out from the
  // member either: challengeReward is "CHALLENGE_COMPLETED_REWARD" on the wire.
  return kelveTransactionWireNames.get(type)!;
}

/**
 * Shared by the log line and its exception, so that both carry the same text.
 */
const unknownTypeMessage = "found unknown transaction type";

/** The label of a row of this kind in the wallet's language. */
export function getLocalizedLabel(type: KelveTransactionType, texts: WalletLocalization): string {
  // There is no default branch, so under strict null checks the compiler rejects a new member that
  // has no case here.
  switch (type) {
    case KelveTransactionType.partnerSpending:
      return texts.transactionAdvantage;
    case KelveTransactionType.campaignSpending:
      return texts.transactionDonation;
    case KelveTransactionType.welcomeReward:
      return texts.transactionRegistrationBonus;
    case KelveTransactionType.activationReward:
      return texts.transactionFirstValidatedTripBonus;
    // These five kinds read the same to the user. The mass transport and zero carbon rewards have
    // labels of their own further down and stay out of this group.
    case KelveTransactionType.dailyReward:
    case KelveTransactionType.ecoDrivingReward:
    case KelveTransactionType.publicTransportReward:
    case KelveTransactionType.cleanTripReward:
    case KelveTransactionType.relievedTreeReward:
      return texts.transactionTripsAndValidation;
    case KelveTransactionType.manualReward:
      return texts.transactionExceptionalReward;
    case KelveTransactionType.dailyFootstepsReward:
      return texts.transactionStepMilestone;
    case KelveTransactionType.challengeReward:
      return texts.transactionChallengeReward;
    // Both sides of a referral get one label; the row's text adds the unique id when the details
    // hold one.
    case KelveTransactionType.referrerReward:
    case KelveTransactionType.refereeReward:
      return texts.transactionReferralReward;
    case KelveTransactionType.zeroCarbonReward:
      return texts.transactionZeroEmissionTripBonus;
    case KelveTransactionType.massTransportReward:
      return texts.transactionMassTransportTripBonus;
    case KelveTransactionType.convertVezediTransaction:
      return texts.transactionVezediConversion;
    // The report is made on each call, so building the label of the same row again logs it again.
    case KelveTransactionType.unknown:
      // A kind the backend added after this version: shown as a trip reward, and reported so that
      // the missing kind is noticed.
      kelvLog("KelveTransactionType", unknownTypeMessage, {
        error: new KelvoriaUnexpectedException(unknownTypeMessage),
      });
      return texts.transactionTripsAndValidation;
  }
}
