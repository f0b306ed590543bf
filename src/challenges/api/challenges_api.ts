/*
 * Sends the challenge requests through the injected axios client and turns each answer into a
 * typed record. The methods share one path: apiRequest builds the request with the access token
 * asked for, the client sends it, and parseAnswer reads the untyped answer with the schema of the
 * expected record. Nothing is caught here, so a rejected request or a throwing parse reaches the
 * caller.
 */
import type { AxiosInstance } from "axios";
import { apiRequest } from "../../networking/api_request";
import { parseAnswer } from "../../networking/parse_answer";
import {
  type ChallengeResponse,
  challengeResponseSchema,
  type ChallengesResponse,
  challengesResponseSchema,
  type ClaimRewardResponse,
  claimRewardResponseSchema,
} from "../models/challenge_response";

/** The challenges' backend calls, each with the user's identity. */
export class ChallengesApi {
  constructor(private readonly client: AxiosInstance) {}

  async getChallenges(version: string, limit: number, page: number): Promise<ChallengesResponse> {
    const response = await this.client.request<unknown>(
      apiRequest({
        method: "GET",
        path: `/${version}/challenges`,
        query: { limit, page },
        withAccessToken: true,
      }),
    );
    return parseAnswer(challengesResponseSchema, response);
  }

  async getJoinedChallenges(
    version: string,
    limit: number,
    page: number,
  ): Promise<ChallengesResponse> {
    // The filter already opens the query string inside the path, so limit and page have to be
    // joined on with an ampersand, giving ?joinedOnly=true&limit=50&page=1.
    const response = await this.client.request<unknown>(
      apiRequest({
        method: "GET",
        path: `/${version}/challenges?joinedOnly=true`,
        query: { limit, page },
        withAccessToken: true,
      }),
    );
    return parseAnswer(challengesResponseSchema, response);
  }

  async getOnboardingChallenge(version: string): Promise<ChallengeResponse> {
    const response = await this.client.request<unknown>(
      apiRequest({
        method: "GET",
        path: `/${version}/challenges/onboarding`,
        withAccessToken: true,
      }),
    );
    return parseAnswer(challengeResponseSchema, response);
  }

  async joinChallengeById(version: string, id: number): Promise<ChallengeResponse> {
    // The id is checked while the request is being built, so a value such as 1.5 or NaN rejects
    // the call before anything is sent.
    const response = await this.client.request<unknown>(
      apiRequest({
        method: "POST",
        path: `/${version}/challenges/${challengeIdSegment(id)}/join`,
        body: {},
        withAccessToken: true,
      }),
    );
    return parseAnswer(challengeResponseSchema, response);
  }

  async claimChallengeReward(version: string, id: number): Promise<ClaimRewardResponse> {
    const response = await this.client.request<unknown>(
      apiRequest({
        method: "POST",
        path: `/${version}/challenges/${challengeIdSegment(id)}/claim-reward-link`,
        body: {},
        withAccessToken: true,
      }),
    );
    return parseAnswer(claimRewardResponseSchema, response);
  }
}

/** A challenge id as its decimal path segment; only whole numbers reach the path. */
function challengeIdSegment(id: number): string {
  // Besides fractions this refuses NaN, the infinities and integers beyond 2^53 - 1, which may
  // already have been rounded to a neighbouring id. Zero and negative whole numbers pass.
  if (!Number.isSafeInteger(id)) throw new RangeError(`not a challenge id: ${id}`);
  return String(id);
}
