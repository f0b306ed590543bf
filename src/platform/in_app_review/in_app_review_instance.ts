import { platformName } from "../platform_name";
import type { InAppReview } from "./in_app_review";
import { NativeInAppReview } from "./native_in_app_review";
import { WebInAppReview } from "./web_in_app_review";

let instance: InAppReview | undefined;

/** The process-wide in-app review facility: the stores' on the phones, the browser layer elsewhere. */
export function inAppReview(): InAppReview {
  instance ??= platformName() === "web" ? new WebInAppReview() : new NativeInAppReview();
  return instance;
}

export function setInAppReviewForTesting(review: InAppReview | undefined): void {
  instance = review;
}
