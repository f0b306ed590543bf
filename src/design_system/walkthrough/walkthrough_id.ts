import type { walkthroughKeys } from "../../core/storage/storage_keys";

/** The one-time walkthroughs; each is remembered in the plain store under its own name. */
export type WalkthroughId = (typeof walkthroughKeys)[number];

export const WalkthroughId = {
  activity: "activity",
  tripReview: "tripReview",
  tripReviewFinished: "tripReviewFinished",
  campaigns: "campaigns",
  advantages: "advantages",
  profile: "profile",
  wallet: "wallet",
} as const satisfies Record<WalkthroughId, WalkthroughId>;
