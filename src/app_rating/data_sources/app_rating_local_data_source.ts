import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import { storageKeys } from "../../core/storage/storage_keys";
import type { StorageService } from "../../core/storage/storage_service";

const tag = "AppRatingLocalDataSource";

/** The two flags that end the rating prompt for good, in the plain preferences. */
export class AppRatingLocalDataSource {
  constructor(private readonly storage: Pick<StorageService, "read" | "write">) {}

  didRateApp(): Promise<boolean> {
    return this.readBool(storageKeys.didRateApp);
  }

  didDismissRating(): Promise<boolean> {
    return this.readBool(storageKeys.didDismissRating);
  }

  /** Returns at once. */
  rateApp(): void {
    this.write(storageKeys.didRateApp, "rateApp error");
  }

  /** Returns at once. */
  dismissRating(): void {
    this.write(storageKeys.didDismissRating, "dismissRating error");
  }

  /** A flag that cannot be read counts as set: better no prompt than one the Dideru declined. */
  private async readBool(key: string): Promise<boolean> {
    try {
      return (await this.storage.read(key, false)) === "true";
    } catch (error) {
      kelvLog(tag, "_readBool error", { error, stackTrace: stackOf(error) });
      return true;
    }
  }

  private write(key: string, failure: string): void {
    try {
      this.storage
        .write(key, "true", false)
        .catch((error: unknown) => kelvLog(tag, failure, { error, stackTrace: stackOf(error) }));
    } catch (error) {
      kelvLog(tag, failure, { error, stackTrace: stackOf(error) });
    }
  }
}
