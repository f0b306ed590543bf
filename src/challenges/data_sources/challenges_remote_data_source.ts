/*
 * Turns the backend's answers into business objects. Every request goes through
 * runNetworkTaskSafely, and challenges then pass through challengeFromResponse, so callers never
 * handle the wire format. Nothing is cached here: each call makes a new request.
 */
import { QNLevel } from "qnlogging";
import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import { kelvLog } from "../../core/logging/kelv_log";
import type { ChallengesApi } from "../api/challenges_api";
import { type Challenge, challengeFromResponse } from "../business_objects/challenge";

const version = "v1";
const pageSize = 50;
const firstPage = 1;

/** The challenges from the backend; failures are the application's exceptions. */
export class ChallengesRemoteDataSource {
  constructor(private readonly api: ChallengesApi) {}

  async getChallenges(): Promise<Challenge[]> {
    // The request is handed over as a function, so it starts inside the wrapper and its failure
    // passes through there.
    const page = await runNetworkTaskSafely(() =>
      this.api.getChallenges(version, pageSize, firstPage),
    );
    this.log(
      `successfully loaded ${page.challenges.length} challenges in page ${firstPage} (total challenges: ${page.total})`,
    );
    // The arrow hands over the challenge alone; map would otherwise pass the index as a second
    // argument.
    return page.challenges.map((c) => challengeFromResponse(c));
  }

  async getJoinedChallenges(): Promise<Challenge[]> {
    const page = await runNetworkTaskSafely(() =>
      this.api.getJoinedChallenges(version, pageSize, firstPage),
    );
    this.log(
      `successfully loaded ${page.challenges.length} joined challenges in page ${firstPage} (total challenges: ${page.total})`,
    );
    return page.challenges.map((c) => challengeFromResponse(c));
  }

  async getOnboardingChallenge(): Promise<Challenge> {
    return challengeFromResponse(
      await runNetworkTaskSafely(() => this.api.getOnboardingChallenge(version)),
    );
  }

  async joinChallenge(id: number): Promise<Challenge> {
    return challengeFromResponse(
      await runNetworkTaskSafely(() => this.api.joinChallengeById(version, id)),
    );
  }

  /**
   * The address is returned as received; ChallengeDetailsCubit refuses it unless it is http or
   * https with a host name.
   */
  async claimReward(id: number): Promise<string> {
    return (await runNetworkTaskSafely(() => this.api.claimChallengeReward(version, id))).url;
  }

  private log(message: string): void {
    kelvLog("ChallengesRemoteDataSource", message, { logLevel: QNLevel.debug });
  }
}
