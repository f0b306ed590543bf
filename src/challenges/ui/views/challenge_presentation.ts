import type { KelvColor } from "../../../design_system/kelvoria_colors";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { Assets } from "../../../gen/assets";
import type { ChallengesLocalization } from "../../../localizations/challenges_localization";
import { useChallengesLocalization } from "../../../localizations/localization_provider";
import type { Challenge } from "../../business_objects/challenge";
import { challengeProgressionState } from "../../business_objects/challenge_progression";
import { ChallengeStatus } from "../../models/challenge_status";

const orange: KelvColor = 0xffff8c00;
const summaryBlue: KelvColor = 0xff2e4c77;

const rules = {
  pending: {
    text: (t: ChallengesLocalization) => t.summaryComingSoon,
    color: KelvoriaColors.textDark,
    bar: KelvoriaColors.mediumGrey,
  },
  won: {
    text: (t: ChallengesLocalization) => t.summaryChallengeWon,
    color: KelvoriaColors.primaryGreen,
    bar: KelvoriaColors.primaryGreen,
  },
  ongoing: {
    text: (t: ChallengesLocalization) => t.summaryChallengeOngoing,
    color: summaryBlue,
    bar: KelvoriaColors.primaryGreen,
  },
  missed: {
    text: (t: ChallengesLocalization) => t.summaryChallengeMissed,
    color: orange,
    bar: orange,
  },
} as const;

export function getLocalizedDetailsSummaryText(
  challenge: Challenge,
  texts: ChallengesLocalization,
): string {
  return rules[challengeProgressionState(challenge)].text(texts);
}

export function getDetailsSummaryColor(challenge: Challenge): KelvColor {
  return rules[challengeProgressionState(challenge)].color;
}

export function getDetailsSummaryProgressBarColor(challenge: Challenge): KelvColor {
  return rules[challengeProgressionState(challenge)].bar;
}

export function challengeLabelIcon(challenge: Challenge) {
  return challenge.status === ChallengeStatus.pending
    ? Assets.challenges.svg.comingSoon
    : Assets.challenges.svg.trophy;
}

export function getDetailsLabelIconPath(challenge: Challenge): string {
  return challengeLabelIcon(challenge).path;
}

export function getLocalizedDetailsLabelText(
  challenge: Challenge,
  texts: ChallengesLocalization,
): string {
  return challenge.status === ChallengeStatus.pending ? texts.comingSoon : texts.inProgress;
}

export function useChallengeLabelText(challenge: Challenge): string {
  return getLocalizedDetailsLabelText(challenge, useChallengesLocalization());
}
