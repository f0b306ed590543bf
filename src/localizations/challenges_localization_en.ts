import type { ChallengesLocalization } from "./challenges_localization";
import { pluralChoice } from "./plural_choice";

/** The English texts of {@link ChallengesLocalization}. */
export class ChallengesLocalizationEn implements ChallengesLocalization {
  readonly localeName = "en";
  readonly allChallenges = "All challenges";
  readonly emptyMessage = "No available challenge…";
  readonly ongoingChallengesHeader = "Ongoing challenges";
  readonly claimableChallengesHeader = "My rewards";
  readonly iSignUpForTheChallenge = "I sign up for the challenge";
  readonly iChallengeMyself = "I challenge myself";
  readonly sponsoredBy = "Sponsored by";

  remainingDays(count: number): string {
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
}
