import { KelvoriaBadge } from "../../../design_system/components/kelvoria_badge";
import { DesignSystem } from "../../../design_system/design_system";
import { KelvoriaColors, withOpacity } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { asSemiBold } from "../../../design_system/text_style_extensions";
import { withColor } from "../../../design_system/text_theme_extensions";
import { Assets } from "../../../gen/assets";
import {
  useChallengesLocalization,
  useCoreLocalization,
} from "../../../localizations/localization_provider";
import type { Challenge } from "../../business_objects/challenge";
import { ChallengeStatus } from "../../models/challenge_status";
import { challengeLabelIcon, useChallengeLabelText } from "./challenge_presentation";

function pillTextStyle(color: number) {
  return textStyleCss(asSemiBold(withColor(DesignSystem.instance.textTheme, color).bodySmall!));
}

/** The reward in Vezedi on a green pill, whatever the reward's kind. */
export function ChallengeRewardBadge({
  challenge,
  isSmall,
}: {
  challenge: Challenge;
  isSmall: boolean;
}) {
  const core = useCoreLocalization();
  return (
    <KelvoriaBadge
      color={KelvoriaColors.primaryGreen}
      small={isSmall}
      testId="challenge_reward_badge"
    >
      <span style={pillTextStyle(KelvoriaColors.white)}>+{challenge.rewardAmount}</span>
      <span style={{ width: 4 }} />
      {Assets.imgs.svg.kelvoriaIcon.svg({
        width: 16,
        height: 16,
        color: KelvoriaColors.white,
        semanticsLabel: core.vezediUnit(challenge.rewardAmount),
      })}
    </KelvoriaBadge>
  );
}

function ChallengeDurationBadge({
  challenge,
  showFullDuration,
  isSmall,
}: {
  challenge: Challenge;
  showFullDuration: boolean;
  isSmall: boolean;
}) {
  const texts = useChallengesLocalization();
  const text =
    !showFullDuration && challenge.status === ChallengeStatus.active
      ? texts.remainingDays(challenge.daysBeforeEnd)
      : texts.challengeDuration(challenge.challengeDurationInDays);
  return (
    <KelvoriaBadge
      color={withOpacity(KelvoriaColors.white, 0.1)}
      small={isSmall}
      testId="challenge_duration_badge"
    >
      <span style={pillTextStyle(KelvoriaColors.white)}>{text}</span>
    </KelvoriaBadge>
  );
}

/** The reward and the duration of a challenge, side by side. */
export function ChallengeDataPills({
  challenge,
  showFullDuration,
  isSmall,
}: {
  challenge: Challenge;
  showFullDuration: boolean;
  isSmall: boolean;
}) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 12 }}>
      <ChallengeRewardBadge challenge={challenge} isSmall={isSmall} />
      <ChallengeDurationBadge
        challenge={challenge}
        showFullDuration={showFullDuration}
        isSmall={isSmall}
      />
    </span>
  );
}

/** "Coming Soon" or "In progress" with its icon, or the challenge's id. */
export function ChallengeProgressionLabel({
  challenge,
  showId,
}: {
  challenge: Challenge;
  showId: boolean;
}) {
  const label = useChallengeLabelText(challenge);
  if (showId) {
    return (
      <KelvoriaBadge color={KelvoriaColors.navyBlue} testId="challenge_progression_label">
        <span style={{ ...pillTextStyle(KelvoriaColors.offWhite), fontWeight: undefined }}>
          ID: {challenge.id}
        </span>
      </KelvoriaBadge>
    );
  }
  return (
    <KelvoriaBadge color={KelvoriaColors.primaryGreen} testId="challenge_progression_label">
      <span style={pillTextStyle(KelvoriaColors.white)}>{label}</span>
      <span style={{ width: 2 }} />
      {challengeLabelIcon(challenge).svg({
        width: 16,
        height: 12,
        color: KelvoriaColors.white,
        testId: "challenge_progression_label_icon",
      })}
    </KelvoriaBadge>
  );
}
