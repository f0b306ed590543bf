import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";

/** One day the backend holds for the user: the distance sent, its step count, the reward's state. */
export const dailyStepsSchema = lazySchema(() =>
  z.object({
    day: z.string(),
    distance: z.number(),
    steps: z.number().int(),
    isRewardAvailable: z.boolean(),
  }),
);

export type DailySteps = z.output<typeof dailyStepsSchema>;

export function dailyStepsText(entry: DailySteps): string {
  return `DailySteps(day: ${entry.day}, distance: ${entry.distance}, steps: ${entry.steps}, isRewardAvailable: ${entry.isRewardAvailable})`;
}

/** What the application sends for one finished day: the distance walked, in whole metres. */
export interface DailyFootStepsHistory {
  readonly day: string;
  readonly distance: number;
}

export const dailyFootStepsResponseSchema = lazySchema(() =>
  z.object({
    dailyFootsteps: z.array(dailyStepsSchema),
  }),
);

export type DailyFootStepsResponse = z.output<typeof dailyFootStepsResponseSchema>;

export const dailyStepsRewardSchema = lazySchema(() => z.object({ dailyReward: z.number().int() }));

export type DailyStepsReward = z.output<typeof dailyStepsRewardSchema>;
