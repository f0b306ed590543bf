/** Every key the application stores, by owner's name. */
export const storageKeys = {
  // Secure store.
  userEmail: "userEmail",
  accessToken: "accessToken",
  refreshToken: "refreshToken",
  dideruProfile: "dideruProfile",
  // Plain store.
  username: "username",
  objective: "objective",
  marketingConsent: "marketingConsent",
  referrerCode: "referrerCode",
  didRateApp: "didRateApp",
  didDismissRating: "didDismissRating",
  addVehiclesRequest: "addVehiclesRequest",
  stepsDataSource: "stepsDataSource",
  shouldShowGFitAvailableDialog: "shouldShowGFitAvailableDialog",
  showWeekKelvClickMeAnimation: "showWeekKelvClickMeAnimation",
  showWeeklyCapReachedDialog: "showWeeklyCapReachedDialog",
  /** Obsolete; deleted at every start. */
  challenges: "challenges",
} as const;

/** The walkthroughs already shown (plain store); each key's value is the key itself. */
export const walkthroughKeys = [
  "activity",
  "tripReview",
  "tripReviewFinished",
  "campaigns",
  "advantages",
  "profile",
  "wallet",
] as const;

export const yearlyTripSummarySuffix = "yearlyTripSummary";

/** The secure key of one year's trip summary of a user. */
export function yearlyTripSummaryKey(userId: string, year: number): string {
  return `${userId}_${year}_${yearlyTripSummarySuffix}`;
}

const secureKeys: ReadonlySet<string> = new Set([
  storageKeys.userEmail,
  storageKeys.accessToken,
  storageKeys.refreshToken,
  storageKeys.dideruProfile,
]);

/** Keys whose values are personal or secret: they only ever live in the secure store. */
export function isSecureStorageKey(key: string): boolean {
  return secureKeys.has(key) || key.endsWith(`_${yearlyTripSummarySuffix}`);
}
