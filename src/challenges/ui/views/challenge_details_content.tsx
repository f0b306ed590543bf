import { useContext, useRef } from "react";
import { useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { userSession } from "../../../core/cubits/user_session";
import { whiteFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { KelvoriaMarkdown } from "../../../core/views/kelvoria_markdown";
import { useFocusWhenLost } from "../../../core/views/use_focus_when_lost";
import { KelvoriaButton } from "../../../design_system/components/kelvoria_button";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { useChallengesLocalization } from "../../../localizations/localization_provider";
import { canDideruParticipate } from "../../business_objects/challenge_progression";
import { ChallengeDetailsCubit } from "../../cubits/challenge_details_cubit";
import { ChallengesCubit } from "../../cubits/challenges_cubit";
import { ChallengeStatus } from "../../models/challenge_status";
import { ChallengeDataPills } from "./challenge_badges";
import { ChallengeDetailsSummary } from "./challenge_details_summary";
import { challengeText, clampedLines, oneLine } from "./challenge_text_styles";
import { DetailsClock, useShownChallenge } from "./shown_challenge";

/**
 * The join or claim button. While its request runs it shows the loader, keeps its look and does
 * nothing; it stays the same button throughout, named by its text, so the keyboard's focus stays
 * on it and comes back to it after the reward dialog.
 */
export function RequestButton({
  testId,
  text,
  isLoading,
  onPressed,
}: {
  testId: string;
  text: string;
  isLoading: boolean;
  onPressed: () => void;
}) {
  return (
    <KelvoriaButton.withText
      testId={testId}
      text={text}
      loader={isLoading ? whiteFittedLoader : undefined}
      onPressed={isLoading ? () => undefined : onPressed}
    />
  );
}

function ChallengeTitle() {
  const challenge = useShownChallenge();
  const texts = useChallengesLocalization();
  return (
    <div>
      <p style={{ ...challengeText("bodySmall"), ...oneLine }}>
        {texts.kelveWithSponsor(challenge.sponsor).toUpperCase()}
      </p>
      <h1
        data-testid="challenge_title"
        style={{ ...challengeText("headlineSmall", { weight: 700 }), ...clampedLines(3) }}
      >
        {challenge.title}
      </h1>
    </div>
  );
}

function ChallengeObjective() {
  const challenge = useShownChallenge();
  const texts = useChallengesLocalization();
  return (
    <section data-testid="challenge_objective">
      <h2 style={{ ...challengeText("titleMedium", { weight: 700 }), margin: 0 }}>
        {texts.objectiveTitle}
      </h2>
      <div style={{ height: 10 }} />
      <KelvoriaMarkdown
        data={challenge.objectiveMarkdownDescription}
        color={KelvoriaColors.white}
      />
    </section>
  );
}

function ChallengeDescription() {
  const challenge = useShownChallenge();
  const texts = useChallengesLocalization();
  return (
    <section data-testid="challenge_description">
      <h2 style={{ ...challengeText("titleMedium", { weight: 700 }), margin: 0 }}>
        {texts.tasksTitle}
      </h2>
      <div style={{ height: 5 }} />
      <KelvoriaMarkdown data={challenge.markdownDescription} color={KelvoriaColors.white} />
    </section>
  );
}

/** Joins the challenge; it follows the loading flag only. */
function JoinChallengeCta() {
  const cubit = useCubit(ChallengeDetailsCubit);
  const challenges = useCubit(ChallengesCubit);
  const texts = useChallengesLocalization();
  const isLoading = useCubitSelector(cubit, (state) => state.isLoading);
  const pending = useCubitSelector(
    cubit,
    (state) => state.challenge.status === ChallengeStatus.pending,
  );
  return (
    <RequestButton
      testId="join_challenge"
      text={pending ? texts.iSignUpForTheChallenge : texts.iChallengeMyself}
      isLoading={isLoading}
      onPressed={() => void joinAndShare(cubit, challenges)}
    />
  );
}

/**
 * Joins the challenge and puts the joined challenge into the shared list, also when the user left
 * the details before the answer: the list would offer again a challenge the backend holds as
 * joined. A join answered after a sign-out belongs to the previous user and is dropped.
 */
async function joinAndShare(cubit: ChallengeDetailsCubit, challenges: ChallengesCubit) {
  const ticket = userSession.ticket();
  const joined = await cubit.joinChallenge();
  if (joined !== undefined && ticket.isCurrent) challenges.updateChallenge(joined);
}

/** Everything under the picture: title, badges, summary, objective, to-do text and joining. */
export function ChallengeDetailsContent() {
  const challenge = useShownChallenge();
  const now = useContext(DetailsClock);
  const over = challenge.status === ChallengeStatus.inactive;
  const showSummary =
    challenge.status === ChallengeStatus.pending || challenge.dideruProgress !== undefined;
  const canJoin = canDideruParticipate(challenge, now());
  // A join that went through takes its button away: the summary of the joined challenge then
  // holds the focus the button had.
  const summary = useRef<HTMLDivElement>(null);
  useFocusWhenLost(summary, canJoin);
  return (
    <div
      data-testid="challenge_details_content"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: 16,
        padding: `${over ? 52 : 24}px 16px 32px`,
        textAlign: "left",
      }}
    >
      <ChallengeTitle />
      {over ? null : (
        <div>
          <ChallengeDataPills challenge={challenge} showFullDuration={false} isSmall={false} />
        </div>
      )}
      {showSummary ? (
        <div ref={summary} tabIndex={-1}>
          <ChallengeDetailsSummary challenge={challenge} />
        </div>
      ) : null}
      <ChallengeObjective />
      <ChallengeDescription />
      {canJoin ? <JoinChallengeCta /> : null}
    </div>
  );
}
