import type { InAppReview } from "./in_app_review";

const availabilityKey = "kelvoria.inAppReviewAvailable";

/**
 * A browser has no store: this layer answers the availability it was told (local-storage key
 * "kelvoria.inAppReviewAvailable", "true" for available; unavailable otherwise, as on a phone
 * without the store) and counts the prompts that were asked for.
 */
export class WebInAppReview implements InAppReview {
  /** Set by a test; the stored setting is read when it is undefined. */
  available: boolean | undefined;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    if (this.available !== undefined) return this.available;
    try {
      return globalThis.localStorage?.getItem(availabilityKey) === "true";
    } catch {
      return false;
    }
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}
