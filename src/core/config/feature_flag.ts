/** The remote feature flags; each member's value is its remote key. Every flag defaults to false. */
export enum FeatureFlag {
  referral = "FF_REFERRAL",
  newRewardRules = "FF_NEW_REWARD_RULES",
  tripReviewV2 = "FF_TRIP_REVIEW_V2",
  carpooling = "FF_CARPOOLING",
}

/** Every flag, in member order. */
export const featureFlags: readonly FeatureFlag[] = Object.freeze([
  FeatureFlag.referral,
  FeatureFlag.newRewardRules,
  FeatureFlag.tripReviewV2,
  FeatureFlag.carpooling,
]);

/** The key under which the remote configuration holds the flag. */
export function featureFlagKey(flag: FeatureFlag): string {
  return flag;
}
