import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";
import { challengeRewardTypeFromWire } from "./challenge_reward_type";
import { challengeStatusFromWire } from "./challenge_status";

/** One challenge as the backend sends it; a missing or mistyped field fails the whole answer. */
export const challengeResponseSchema = lazySchema(() =>
  z.object({
    id: z.number().int(),
    title: z.string(),
    markdownDescription: z.string(),
    objectiveMarkdownDescription: z.string(),
    startDate: z.number().int(),
    endDate: z.number().int(),
    communityId: z.number().int(),
    rewardType: z.string().transform(challengeRewardTypeFromWire),
    rewardDescription: z.string(),
    status: z.string().transform(challengeStatusFromWire),
    shouldHighlight: z.boolean(),
    logoUrl: z.string(),
    backgroundImageUrl: z.string(),
    miniatureUrl: z.string(),
    sponsor: z.string(),
    hasConsolationReward: z.boolean(),
    dideruClaimedReward: z.boolean(),
    /** Absent or null while the user has not joined. */
    dideruProgress: z.number().nullish(),
  }),
);

export type ChallengeResponse = z.output<typeof challengeResponseSchema>;

/** One page of challenges, in the backend's order. */
export const challengesResponseSchema = lazySchema(() =>
  z.object({
    total: z.number().int(),
    challenges: z.array(challengeResponseSchema),
  }),
);

export type ChallengesResponse = z.output<typeof challengesResponseSchema>;

/** The reward link of a claimed challenge. */
export const claimRewardResponseSchema = lazySchema(() => z.object({ url: z.string() }));

export type ClaimRewardResponse = z.output<typeof claimRewardResponseSchema>;
