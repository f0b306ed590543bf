/*
 * Checks that the challenges provided by ChallengesWrapper last as long as the user's session. A
 * probe component inside the wrapper hands the cubit out to the test, which adds a challenge,
 * changes the sign-in state and then ends the session. The list must survive the first change and
 * be empty after the second.
 */
import { act, render } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { AuthCubit } from "../../core/cubits/auth_cubit/auth_cubit";
import { AuthCubitState } from "../../core/cubits/auth_cubit/auth_cubit_state";
import { CubitProvider, useCubit } from "../../core/cubits/cubit_provider";
import { ServiceRegistry } from "../../di/service_registry";
import { Challenge } from "../business_objects/challenge";
import { ChallengesCubit } from "../cubits/challenges_cubit";
import { ChallengeStatus } from "../models/challenge_status";
import { type ChallengesRepository } from "../repositories/challenges_repository";
import { challengesRepositoryToken } from "../repositories/challenges_repository_token";
import { ChallengesWrapper } from "./challenges_wrapper";
import { userSession } from "../../core/cubits/user_session";
import { loadSignedInCode } from "../../core/cubits/signed_in_code";

// The root holders' code, as a route past sign-in loads it before its screen.
beforeAll(() => loadSignedInCode());

const joined = new Challenge({
  id: 102,
  title: "Cycle to work",
  markdownDescription: "",
  objectiveMarkdownDescription: "",
  challengeDurationInDays: 30,
  daysBeforeStart: 0,
  daysBeforeEnd: 20,
  rewardAmount: 300,
  status: ChallengeStatus.active,
  shouldHighlight: false,
  logoUrl: "",
  backgroundImageUrl: "",
  miniatureUrl: "",
  sponsor: "Roulix",
  dideruProgress: 40,
  hasConsolationReward: false,
  endDate: new Date(0),
  dideruClaimedReward: false,
});

describe("ChallengesWrapper", () => {
  it("empties the shared challenges when the user signs out, so the next user sees none", () => {
    const registry = new ServiceRegistry();
    // An empty object is enough as repository, since the test only calls updateChallenge, which
    // changes the state without a request.
    registry.registerSingleton(challengesRepositoryToken, {} as ChallengesRepository);
    const none = {} as never;
    const auth = new AuthCubit(none, none, none, none, none, none, none);
    // The cast reaches emitSafe from outside the cubit, so the test can set the sign-in state
    // directly without a real sign-in.
    const publish = (state: AuthCubitState) =>
      (auth as unknown as { emitSafe(s: AuthCubitState): void }).emitSafe(state);
    let challenges: ChallengesCubit | undefined;
    // Rendered below the wrapper, so useCubit finds the instance that the wrapper provides.
    function Probe() {
      challenges = useCubit(ChallengesCubit);
      return null;
    }
    render(
      <CubitProvider value={auth}>
        <ChallengesWrapper registry={registry}>
          <Probe />
        </ChallengesWrapper>
      </CubitProvider>,
    );
    act(() => publish(new AuthCubitState({ isAuthenticated: true })));
    challenges!.updateChallenge(joined);
    // A new sign-in state for a user who is still signed in must not empty the list; only the
    // loading flag differs here.
    act(() => publish(new AuthCubitState({ isAuthenticated: true, isLoading: true })));
    expect(challenges!.state.challenges).toHaveLength(1);
    // Ending the session is what triggers the reset, through onUserSessionEnd.
    act(() => userSession.end());
    expect(challenges!.state.challenges).toEqual([]);
  });
});
