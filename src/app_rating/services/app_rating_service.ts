import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import type { InAppReview } from "../../platform/in_app_review/in_app_review";
import type { AppRatingLocalDataSource } from "../data_sources/app_rating_local_data_source";

const tag = "AppRatingService";

function logError(message: string, error: unknown): void {
  kelvLog(tag, message, { error, stackTrace: stackOf(error) });
}

/** Whether the Dideru already rated or declined, and the way to the store's review prompt. */
export class AppRatingService {
  constructor(
    private readonly local: AppRatingLocalDataSource,
    private readonly review: InAppReview,
  ) {}

  async didDideruRateTheApp(): Promise<boolean> {
    try {
      return await this.local.didRateApp();
    } catch (error) {
      logError("didDideruRateTheApp error", error);
      return false;
    }
  }

  async didDideruDismissRating(): Promise<boolean> {
    try {
      return await this.local.didDismissRating();
    } catch (error) {
      logError("didDismissRating error", error);
      return false;
    }
  }

  /**
   * Opens the store's prompt and marks the app rated. Where no prompt can be shown nothing is
   * marked, so the question can come back after a later review. Never fails.
   */
  async rateTheApp(): Promise<void> {
    try {
      let available = false;
      try {
        available = (await this.review.isAvailable()) === true;
      } catch {
        available = false;
      }
      if (!available) throw new Error("in-app review unavailable");
      this.local.rateApp();
      await this.review.requestReview();
    } catch (error) {
      logError("rateTheApp error", error);
    }
  }

  dismissRating(): void {
    try {
      this.local.dismissRating();
    } catch (error) {
      logError("dismissRating error", error);
    }
  }
}
