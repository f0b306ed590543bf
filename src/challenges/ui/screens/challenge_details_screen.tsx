/*
 * Draws the details of one challenge and reports what comes of joining it or claiming its reward.
 * The screen creates a ChallengeDetailsCubit for the challenge, and the parts below find it
 * through the provider. Button presses go to that cubit. Its state comes back two ways: selectors
 * redraw the page and the claim button, while a listener turns state changes into a snackbar or a
 * reward dialog. The challenge and the clock reach the views through contexts instead of props.
 */
import { analyticsServiceToken } from "../../../analytics/analytics_service";
import {
  CubitProvider,
  useCubit,
  useCubitListener,
  useCubitSelector,
} from "../../../core/cubits/cubit_provider";
import { useFailureSnackbar } from "../../../core/failures/use_failure_snackbar";
import { useSnackbars } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { SuccessSnackbar } from "../../../core/views/snackbars/success_snackbar";
import { showKelvoriaRewardDialog } from "../../../design_system/dialogs/kelvoria_reward_dialog";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { serviceRegistry } from "../../../di/service_registry";
import { useChallengesLocalization } from "../../../localizations/localization_provider";
import type { Challenge } from "../../business_objects/challenge";
import { canClaimReward } from "../../business_objects/challenge_progression";
import { ChallengeDetailsCubit } from "../../cubits/challenge_details_cubit";
import { challengesRemoteDataSourceToken } from "../../data_sources/challenges_remote_data_source_token";
import { ChallengeDetailsContent, RequestButton } from "../views/challenge_details_content";
import { ChallengeDetailsHeader } from "../views/challenge_details_header";
import { DetailsClock, ShownChallenge } from "../views/shown_challenge";

/** Which of the three join texts to show: 0, 1 or 2. */
export type SuccessTextPick = () => number;

/**
 * Math.random stays below 1, so the result is never 3: a draw of 0.99 gives 2.97, floored to 2.
 */
const randomPick: SuccessTextPick = () => Math.floor(Math.random() * 3);
/**
 * Kept at module level so the default clock is the same function on each render; a new one would
 * make the readers of DetailsClock render again.
 */
const systemClock = () => new Date();

export interface ChallengeDetailsScreenProps {
  challenge: Challenge;
  /** Builds the screen's holder; the registered services by default. */
  createCubit?: (challenge: Challenge) => ChallengeDetailsCubit;
  pickSuccessText?: SuccessTextPick;
  now?: () => Date;
}

/**
 * The registry is read when the cubit is created, not when the module loads, so both services must
 * be registered before the screen is first drawn without its own createCubit.
 */
function createDefaultCubit(challenge: Challenge): ChallengeDetailsCubit {
  return new ChallengeDetailsCubit(
    challenge,
    serviceRegistry.get(analyticsServiceToken),
    serviceRegistry.get(challengesRemoteDataSourceToken),
  );
}

/** The details of one sponsored challenge, where it is joined and its reward claimed. */
export function ChallengeDetailsScreen({
  challenge,
  createCubit = createDefaultCubit,
  pickSuccessText = randomPick,
  now = systemClock,
}: ChallengeDetailsScreenProps) {
  return (
    <CubitProvider create={() => createCubit(challenge)}>
      <DetailsClock.Provider value={now}>
        <main
          data-testid="challenge_details_screen"
          style={{ minHeight: "100dvh", background: cssColor(KelvoriaColors.navyBlue) }}
        >
          <DetailsOutcomes pickSuccessText={pickSuccessText} />
          <ChallengeDetails />
        </main>
      </DetailsClock.Provider>
    </CubitProvider>
  );
}

/** What the screen says about the holder's outcomes: failures, a join, a reward link. */
function DetailsOutcomes({ pickSuccessText }: { pickSuccessText: SuccessTextPick }) {
  const cubit = useCubit(ChallengeDetailsCubit);
  const snackbars = useSnackbars();
  const texts = useChallengesLocalization();
  useFailureSnackbar(cubit, "challenge_cubit");
  useCubitListener(cubit, (state, previous) => {
    // Both conditions are needed: the challenge must differ from the previous one and carry a
    // progress. The test is against undefined, so a challenge just joined with a progress of 0
    // still gets its message.
    if (
      !state.challenge.equals(previous.challenge) &&
      state.challenge.dideruProgress !== undefined
    ) {
      snackbars.clearAndShow(
        SuccessSnackbar("join_challenge", texts.joinChallengeSuccess(pickSuccessText())),
      );
    }
    // Comparing with the previous reward keeps later state changes, such as the loading flag, from
    // opening the dialog again. A reward going back to undefined opens nothing.
    if (state.reward !== previous.reward && state.reward !== undefined) {
      const shown = state.challenge;
      void showKelvoriaRewardDialog({
        isLink: true,
        description: <ClaimDescription succeeded={shown.dideruProgress === 100} />,
        pictureUrl: shown.logoUrl,
        partnerName: shown.sponsor,
        title: shown.title,
        rewardValue: state.reward,
      });
    }
  });
  return null;
}

/** Read where the reward dialog is drawn, so an open dialog follows a change of language. */
function ClaimDescription({ succeeded }: { succeeded: boolean }) {
  const texts = useChallengesLocalization();
  return succeeded ? texts.challengeSucceeded : texts.thanksForParticipation;
}

/** The page of the challenge shown; rebuilt only when that challenge changes. */
function ChallengeDetails() {
  const cubit = useCubit(ChallengeDetailsCubit);
  const challenge = useCubitSelector(
    cubit,
    (state) => state.challenge,
    (a, b) => a.equals(b),
  );
  // The relative wrapper is what the claim button's absolute offsets are measured from, and the
  // button's zIndex keeps it above the content that follows it in the markup.
  return (
    <ShownChallenge.Provider value={challenge}>
      <div style={{ position: "relative" }}>
        <ChallengeDetailsHeader />
        {/* Between the picture and the title, where it is drawn: so it comes in reading and
            keyboard order too. */}
        {canClaimReward(challenge) ? (
          <div style={{ position: "absolute", zIndex: 1, top: 278, left: 16, right: 16 }}>
            <ClaimRewardButton />
          </div>
        ) : null}
        <ChallengeDetailsContent />
      </div>
    </ShownChallenge.Provider>
  );
}

/**
 * Selects the loading flag here, not in ChallengeDetails, so a request starting or ending redraws
 * the button without rebuilding the whole page.
 */
function ClaimRewardButton() {
  const cubit = useCubit(ChallengeDetailsCubit);
  const texts = useChallengesLocalization();
  const isLoading = useCubitSelector(cubit, (state) => state.isLoading);
  const sponsor = useCubitSelector(cubit, (state) => state.challenge.sponsor);
  return (
    <RequestButton
      testId="claim_challenge_reward"
      text={texts.claimChallengeRewardBtnTxt(sponsor)}
      isLoading={isLoading}
      onPressed={() => void cubit.claimReward()}
    />
  );
}
