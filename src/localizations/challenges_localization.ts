import type { KelvoriaLocalization } from "./kelvoria_localization";
import { lookupLocalization } from "./lookup_localization";
import { ChallengesLocalizationEn } from "./challenges_localization_en";
import { ChallengesLocalizationFr } from "./challenges_localization_fr";

export { ChallengesLocalizationEn, ChallengesLocalizationFr };

/** Sponsored challenges. */
export interface ChallengesLocalization extends KelvoriaLocalization {
  /** Challenges list. */
  readonly allChallenges: string;
  /** Empty challenges list. */
  readonly emptyMessage: string;
  /** Header of the joined challenges. */
  readonly ongoingChallengesHeader: string;
  /** Header of the challenges whose reward can be claimed. */
  readonly claimableChallengesHeader: string;
  /** Join button of a challenge that has not started. */
  readonly iSignUpForTheChallenge: string;
  /** Join button of any other challenge. */
  readonly iChallengeMyself: string;
  /** Before a challenge sponsor's logo. */
  readonly sponsoredBy: string;
  /** Duration badge of an active challenge. */
  remainingDays(count: number): string;
  /** Duration badge in every other case. */
  challengeDuration(count: number): string;
  /** Claim button of the challenge details, with the challenge's sponsor. */
  claimChallengeRewardBtnTxt(sponsor: string): string;
  /** Progress summary of a challenge that has not started. */
  readonly summaryComingSoon: string;
  /** Progress summary of a won challenge. */
  readonly summaryChallengeWon: string;
  /** Progress summary of a joined, running challenge. */
  readonly summaryChallengeOngoing: string;
  /** Progress summary of a challenge that ended below 100 %. */
  readonly summaryChallengeMissed: string;
  /** After the progress in percent, under the progress bar. */
  readonly percentComplete: string;
  /** Progression label of a challenge that has not started. */
  readonly comingSoon: string;
  /** Progression label of any other challenge. */
  readonly inProgress: string;
  /** Second line of the progress summary of a challenge that has not started. */
  daysBeforeChallengeStart(count: number): string;
  /** Title of the challenges screen. */
  readonly challengesTitle: string;
  /** Sponsor line over a challenge's title. */
  kelveWithSponsor(sponsor: string): string;
  /** Heading of a challenge's objective. */
  readonly objectiveTitle: string;
  /** Heading of a challenge's to-do text. */
  readonly tasksTitle: string;
  /** Over a finished challenge won at 100 %. */
  readonly challengeSucceeded: string;
  /** Over a finished challenge ended below 100 %; two lines. */
  readonly thanksForParticipation: string;
  /** Over a finished challenge the user did not join. */
  readonly challengeOver: string;
  /** After joining a challenge; `variant` is 0, 1 or 2, one of three wordings. */
  joinChallengeSuccess(variant: number): string;
  /** Tab of the running and coming challenges. */
  readonly activeChallenges: string;
  /** Tab of the finished challenges. */
  readonly previousChallenges: string;
  /** Call to open a challenge. */
  readonly discover: string;
  /** Activity page: header of the ways to earn Vezedi. */
  readonly moreAndMoreVezedi: string;
  /** Activity page: the challenges card. */
  readonly takePartInTheChallenge: string;
}

/** The ChallengesLocalization of a locale ("en", "fr-CA", "fr_FR"...); any other language is refused. */
export function lookupChallengesLocalization(locale: string): ChallengesLocalization {
  return lookupLocalization<ChallengesLocalization>("ChallengesLocalization", locale, {
    en: () => new ChallengesLocalizationEn(),
    fr: () => new ChallengesLocalizationFr(),
  });
}
