import { serviceToken } from "../../di/service_registry";

/** The store's in-app review prompt. */
export interface InAppReview {
  /** Whether this device can show the store's review prompt. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its prompt; whether it shows it is the store's choice. */
  requestReview(): Promise<void>;
}

export const inAppReviewToken = serviceToken<InAppReview>("InAppReview");
