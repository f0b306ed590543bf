/*
 * Sends a user's daily step records to the backend, reads back the days from a given start, and
 * claims a day's reward. Each method builds its request through apiRequest, sends it on the
 * injected axios client, and hands the untyped response to parseAnswer with the zod schema of the
 * expected shape. The class keeps no state between calls, and catches no errors, so a failed
 * request or parse reaches the caller as a rejected promise.
 */
import type { AxiosInstance } from "axios";
import { z } from "zod";
import { apiRequest } from "../../networking/api_request";
import { parseAnswer } from "../../networking/parse_answer";
import {
  type DailyFootStepsHistory,
  type DailyFootStepsResponse,
  dailyFootStepsResponseSchema,
  type DailySteps,
  type DailyStepsReward,
  dailyStepsRewardSchema,
  dailyStepsSchema,
} from "../models/daily_steps";

export const dailyFootstepsPath = "/v1/daily-footsteps";
export const claimDailyFootstepsRewardPath = "/v1/daily-footsteps/claim-reward";

/** The step counter's backend calls; every one of them carries the user's identity. */
export class StepCounterApi {
  constructor(private readonly client: AxiosInstance) {}

  async uploadDailyFootSteps(days: readonly DailyFootStepsHistory[]): Promise<DailySteps[]> {
    const response = await this.client.request<unknown>(
      apiRequest({
        method: "POST",
        path: dailyFootstepsPath,
        body: days.map(({ day, distance }) => ({ day, distance })),
        withAccessToken: true,
      }),
    );
    return parseAnswer(z.array(dailyStepsSchema), response);
  }

  async getDailyFootsteps(startDay: string): Promise<DailyFootStepsResponse> {
    const response = await this.client.request<unknown>(
      apiRequest({
        method: "GET",
        path: dailyFootstepsPath,
        query: { startDay },
        withAccessToken: true,
      }),
    );
    return parseAnswer(dailyFootStepsResponseSchema, response);
  }

  async claimDailyFootstepsReward(body: { day: string }): Promise<DailyStepsReward> {
    const response = await this.client.request<unknown>(
      apiRequest({
        method: "POST",
        path: claimDailyFootstepsRewardPath,
        body,
        withAccessToken: true,
      }),
    );
    return parseAnswer(dailyStepsRewardSchema, response);
  }
}
