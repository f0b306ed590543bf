import { useGoBackOnce } from "../../../core/router/pop_route_once";
import { kelvoriaEnvironment } from "../../../core/environment/kelvoria_environment";
import { CircleButton } from "../../../core/views/circle_button";
import { KelvoriaNetworkImage } from "../../../design_system/components/kelvoria_network_image";
import { useDesignSystemTexts } from "../../../design_system/design_system_texts";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { Assets } from "../../../gen/assets";
import { useChallengesLocalization } from "../../../localizations/localization_provider";
import type { Challenge } from "../../business_objects/challenge";
import { ChallengeStatus } from "../../models/challenge_status";
import { ChallengeProgressionLabel, ChallengeRewardBadge } from "./challenge_badges";
import { ChallengeDoneConfetti } from "./challenge_done_confetti";
import { ChallengeSponsorLogo } from "./challenge_sponsor_logo";
import { challengeText } from "./challenge_text_styles";
import { useShownChallenge } from "./shown_challenge";
import { plusSafeAreaInset } from "../../../design_system/status_bar_inset";

export const challengeDetailsHeaderHeight = 300;

function ChallengeDoneIcon({ challenge }: { challenge: Challenge }) {
  if (challenge.dideruProgress !== 100) {
    return Assets.challenges.svg.thumbsUp.svg({ width: 44, height: 44, testId: "thumbs_up" });
  }
  return (
    <span
      data-testid="won_trophy"
      style={{ position: "relative", display: "block", width: 44, height: 44 }}
    >
      <span style={{ position: "absolute", top: 8, right: 8 }}>
        {Assets.challenges.svg.trophy.svg({ width: 28, height: 28 })}
      </span>
      <span style={{ position: "absolute", top: 0, right: 0 }}>
        {Assets.challenges.svg.checkMark.svg({
          width: 16,
          height: 16,
          color: KelvoriaColors.deepGreen,
        })}
      </span>
    </span>
  );
}

function ChallengeDoneMessage({ challenge }: { challenge: Challenge }) {
  const texts = useChallengesLocalization();
  const joined = challenge.dideruProgress !== undefined;
  const won = challenge.dideruProgress === 100;
  const message = !joined
    ? texts.challengeOver
    : won
      ? texts.challengeSucceeded
      : texts.thanksForParticipation;
  return (
    <div
      data-testid="challenge_done_msg"
      style={{
        position: "absolute",
        inset: "86px 48px 48px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: joined ? "flex-start" : "center",
        gap: 8,
      }}
    >
      {joined ? <ChallengeDoneIcon challenge={challenge} /> : null}
      <p
        style={{
          ...challengeText("titleLarge", { weight: 700 }),
          margin: 0,
          textAlign: "center",
          whiteSpace: "pre-line",
        }}
      >
        {message}
      </p>
      {won ? <ChallengeRewardBadge challenge={challenge} isSmall={false} /> : null}
    </div>
  );
}

function BackgroundImage({ challenge }: { challenge: Challenge }) {
  const over = challenge.status === ChallengeStatus.inactive;
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <KelvoriaNetworkImage
        url={challenge.backgroundImageUrl}
        width="100%"
        height={challengeDetailsHeaderHeight}
        fit="cover"
        loaderColor={KelvoriaColors.white}
        opacity={over ? 0.6 : 1}
        testId="challenge_background_image"
      />
      {over && challenge.dideruProgress !== undefined ? <ChallengeDoneConfetti /> : null}
    </div>
  );
}

/** The picture of the challenge with the back button, its progression and its sponsor. */
export function ChallengeDetailsHeader() {
  const challenge = useShownChallenge();
  const goBack = useGoBackOnce();
  const ds = useDesignSystemTexts();
  const { status, dideruProgress } = challenge;
  const joined = dideruProgress !== undefined;
  const showLabel =
    status === ChallengeStatus.pending || (joined && status === ChallengeStatus.active);
  const bottom = joined && status === ChallengeStatus.inactive ? 30 : 18;
  return (
    <div
      data-testid="challenge_details_header"
      style={{
        position: "relative",
        height: challengeDetailsHeaderHeight,
      }}
    >
      <BackgroundImage challenge={challenge} />
      {/* The picture runs under the phone's status bar; the controls over it keep their place
          below that bar, where a tap reaches them. */}
      <span
        style={{ position: "absolute", top: plusSafeAreaInset(16, "top"), left: 16, zIndex: 1 }}
      >
        <CircleButton
          size={38}
          backgroundColor={KelvoriaColors.primaryGreen}
          iconColor={KelvoriaColors.white}
          icon="arrowBackIosNewRounded"
          label={ds.back}
          testId="challenge_details_back"
          onTap={goBack}
        />
      </span>
      {/* Kept clear of the environment's ribbon in the corner. */}
      {kelvoriaEnvironment.isProduction ? null : (
        <span
          data-testid="challenge_id_label"
          style={{ position: "absolute", top: plusSafeAreaInset(22, "top"), right: 64, zIndex: 1 }}
        >
          <ChallengeProgressionLabel challenge={challenge} showId />
        </span>
      )}
      {/* In the picture's middle, under the controls of its top corners: read after them. */}
      {challenge.status === ChallengeStatus.inactive ? (
        <ChallengeDoneMessage challenge={challenge} />
      ) : null}
      <div
        style={{
          position: "absolute",
          left: 16,
          right: 16,
          bottom,
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 8,
        }}
      >
        {showLabel ? <ChallengeProgressionLabel challenge={challenge} showId={false} /> : <span />}
        <ChallengeSponsorLogo logoUrl={challenge.logoUrl} sponsor={challenge.sponsor} />
      </div>
    </div>
  );
}
