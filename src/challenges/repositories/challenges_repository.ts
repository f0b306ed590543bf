import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import type { Challenge } from "../business_objects/challenge";
import type { ChallengesRemoteDataSource } from "../data_sources/challenges_remote_data_source";

/** The challenge lists and the onboarding challenge; it never throws: a failure is logged. */
export class ChallengesRepository {
  constructor(private readonly remote: ChallengesRemoteDataSource) {}

  getChallenges(joinedOnly: boolean): Promise<Challenge[]> {
    return joinedOnly ? this.getJoinedChallenges() : this.getAllChallenges();
  }

  /** Undefined when there is none to offer, or it could not be fetched. */
  async getOnboardingChallenge(): Promise<Challenge | undefined> {
    try {
      return await this.remote.getOnboardingChallenge();
    } catch (error) {
      this.logError("getOnboardingChallenge", error);
      return undefined;
    }
  }

  private async getAllChallenges(): Promise<Challenge[]> {
    try {
      return await this.remote.getChallenges();
    } catch (error) {
      this.logError("getChallenges", error);
      return [];
    }
  }

  private async getJoinedChallenges(): Promise<Challenge[]> {
    try {
      return await this.remote.getJoinedChallenges();
    } catch (error) {
      this.logError("getJoinedChallenges", error);
      return [];
    }
  }

  private logError(operation: string, error: unknown): void {
    kelvLog("ChallengesRepository", `${operation} error`, { error, stackTrace: stackOf(error) });
  }
}
