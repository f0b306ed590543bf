/*
 * Gives the English wording for listing, joining, following and finishing sponsored challenges.
 * Constants cover the fixed states, and methods insert a sponsor or a number of days. The methods
 * that depend on a number hand this class's locale name, the number and three complete wordings to
 * pluralChoice, which returns the text to show.
 */
import type { ChallengesLocalization } from "./challenges_localization";
import { pluralChoice } from "./plural_choice";

/** The English texts of {@link ChallengesLocalization}. */
export class ChallengesLocalizationEn implements ChallengesLocalization {
  /**
   * Also the locale argument of the pluralChoice calls below, so it selects behaviour as well as
   * labelling the class.
   */
  readonly localeName = "en";
  readonly allChallenges = "All challenges";
  readonly emptyMessage = "No available challenge…";
  readonly ongoingChallengesHeader = "Ongoing challenges";
  readonly claimableChallengesHeader = "My rewards";
  readonly iSignUpForTheChallenge = "I sign up for the challenge";
  readonly iChallengeMyself = "I challenge myself";
  readonly sponsoredBy = "Sponsored by";

  remainingDays(count: number): string {
    // All three wordings are built before one is chosen, and each contains the count, so the
    // number shown is the one passed in: 1 gives "1 day left" and 3 gives "3 days left".
    return pluralChoice(this.localeName, count, {
      zero: `${count} day left`,
      one: `${count} day left`,
      other: `${count} days left`,
    });
  }

  challengeDuration(count: number): string {
    return pluralChoice(this.localeName, count, {
      zero: `${count} day`,
      one: `${count} day`,
      other: `${count} days`,
    });
  }

  claimChallengeRewardBtnTxt(sponsor: string): string {
    return `Get ${sponsor} reward`;
  }
  readonly summaryComingSoon = "Soon in the Kelv…⏳";
  readonly summaryChallengeWon = "Congratulations on winning your challenge!";
  readonly summaryChallengeOngoing = "You are in the right kelv, keep it up!";
  readonly summaryChallengeMissed = "Thank you for participating in the challenge, keep at it!";
  /**
   * Starts with the percent sign and no space, so a progress of 40 placed directly before it reads
   * "40% complete".
   */
  readonly percentComplete = "% complete";
  readonly comingSoon = "Coming Soon";
  readonly inProgress = "In progress";

  daysBeforeChallengeStart(count: number): string {
    // The zero and one wordings spell out their digit, so they are right only for exactly 0 and 1;
    // the last one inserts the count, as in "5 days before the start of the challenge".
    return pluralChoice(this.localeName, count, {
      zero: "0 day before the start of the challenge",
      one: "1 day before the start of the challenge",
      other: `${count} days before the start of the challenge`,
    });
  }

  readonly challengesTitle = "Challenges";

  kelveWithSponsor(sponsor: string): string {
    // The sponsor is inserted in the case it arrives in; only the fixed words are in capitals.
    return `KELVE WITH ${sponsor}`;
  }
  readonly objectiveTitle = "Objective";
  readonly tasksTitle = "To do";
  readonly challengeSucceeded = "Bravo, you passed the challenge!";
  readonly thanksForParticipation = "Thanks for\nyour participation!";
  readonly challengeOver = "Challenge over!";

  joinChallengeSuccess(variant: number): string {
    // Here the number is not a quantity but picks a message: 0, 1 and 2 stand for zero, one and
    // other. A fourth message would not fit, because other is the last slot there is.
    return pluralChoice(this.localeName, variant, {
      zero: "Good luck with the challenge, we believe in you! 🤩",
      one: "Congratulations, we're happy to see a new Dideru ready to take on the challenge 😊",
      other: "Congratulations, everything is ready for you to take up the challenge! Good kelv 😎",
    });
  }
  readonly activeChallenges = "Active";
  readonly previousChallenges = "Previous";
  readonly discover = "Discover";
  readonly moreAndMoreVezedi = "More and more Vezedi";
  readonly takePartInTheChallenge = "Take part in the challenge";
}
