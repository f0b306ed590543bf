/** How the user performed a review action; sent as its name. */
export const UserActionType = {
  /** A button was tapped. */
  tap: "tap",
  /** A review card was swiped. */
  swipe: "swipe",
  /** A validation that follows directly from editing the trip. */
  chainReaction: "chainReaction",
} as const;

export type UserActionType = (typeof UserActionType)[keyof typeof UserActionType];
