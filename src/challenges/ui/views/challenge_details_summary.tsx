import { KelvoriaStoppedProgressBar } from "../../../design_system/components/kelvoria_stopped_progress_bar";
import { cssColor, KelvoriaColors, withOpacity } from "../../../design_system/kelvoria_colors";
import { useChallengesLocalization } from "../../../localizations/localization_provider";
import type { Challenge } from "../../business_objects/challenge";
import { ChallengeStatus } from "../../models/challenge_status";
import {
  getDetailsSummaryColor,
  getDetailsSummaryProgressBarColor,
  getLocalizedDetailsSummaryText,
} from "./challenge_presentation";

/** The share of the bar: the last seven days before the start, or the user's progress. */
export function challengeSummaryFraction(challenge: Challenge): number {
  if (challenge.status === ChallengeStatus.pending) return (7 - challenge.daysBeforeStart) / 7;
  return (challenge.dideruProgress ?? 0) / 100;
}

/** The progress card of the challenge details. */
export function ChallengeDetailsSummary({ challenge }: { challenge: Challenge }) {
  const texts = useChallengesLocalization();
  const color = cssColor(getDetailsSummaryColor(challenge));
  const pending = challenge.status === ChallengeStatus.pending;
  return (
    <div
      data-testid="challenge_details_summary"
      style={{ background: "#ffffff", borderRadius: 8, padding: 12 }}
    >
      <p style={{ margin: 0, fontSize: 12, color, fontWeight: 700 }}>
        {getLocalizedDetailsSummaryText(challenge, texts)}
        {pending ? (
          <>
            <br />
            <span style={{ fontWeight: 400 }}>
              {texts.daysBeforeChallengeStart(challenge.daysBeforeStart)}
            </span>
          </>
        ) : null}
      </p>
      <div style={{ height: 8 }} />
      <KelvoriaStoppedProgressBar
        progress={challengeSummaryFraction(challenge)}
        barColor={getDetailsSummaryProgressBarColor(challenge)}
        trackColor={KelvoriaColors.trackGrey}
        ariaLabel={challenge.title}
      />
      {pending ? null : (
        <p
          style={{
            margin: 0,
            fontSize: 12,
            color: cssColor(withOpacity(KelvoriaColors.textDark, 0.6)),
          }}
        >
          {challenge.dideruProgress ?? 0}
          {texts.percentComplete}
        </p>
      )}
    </div>
  );
}
