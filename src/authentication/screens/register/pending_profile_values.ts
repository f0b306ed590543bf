import { kelvLog, stackOf } from "../../../core/logging/kelv_log";
import { storageKeys } from "../../../core/storage/storage_keys";
import type { StorageService } from "../../../core/storage/storage_service";

/**
 * The pending profile values that registration leaves for the Dideru state holder to send once
 * the profile exists: the marketing consent and a referrer code the backend confirmed. The names
 * and semantics are those of the profile's local data source.
 */
export interface PendingProfileValues {
  /** Stores "true" or "false"; returns at once. */
  saveMarketingConsent(marketingConsent: boolean): void;
  /** True only for the stored text "true", false for any other, none when nothing is stored. */
  getMarketingConsent(): Promise<boolean | undefined>;
  /** Stores the code; returns at once. */
  saveReferrerCode(referrerCode: string): void;
  getReferrerCode(): Promise<string | undefined>;
  /** Forgets both values, which belong to an earlier registration; returns at once. */
  clearPendingValues(): void;
}

const tag = "PendingProfileValues";

/** The pending values in the storage service's plain preferences. */
export class StoredPendingProfileValues implements PendingProfileValues {
  constructor(private readonly storage: Pick<StorageService, "read" | "write" | "delete">) {}

  saveMarketingConsent(marketingConsent: boolean): void {
    this.unawaited(
      "save marketing consent",
      this.storage.write(storageKeys.marketingConsent, String(marketingConsent), false),
    );
  }

  async getMarketingConsent(): Promise<boolean | undefined> {
    const stored = await this.storage.read(storageKeys.marketingConsent, false);
    return stored === undefined ? undefined : stored === "true";
  }

  saveReferrerCode(referrerCode: string): void {
    this.unawaited(
      "save referrer code",
      this.storage.write(storageKeys.referrerCode, referrerCode, false),
    );
  }

  getReferrerCode(): Promise<string | undefined> {
    return this.storage.read(storageKeys.referrerCode, false);
  }

  clearPendingValues(): void {
    this.unawaited("clear marketing consent", this.storage.delete(storageKeys.marketingConsent));
    this.unawaited("clear referrer code", this.storage.delete(storageKeys.referrerCode));
  }

  private unawaited(what: string, work: Promise<void>): void {
    work.catch((error: unknown) =>
      kelvLog(tag, `${what} failed`, { error, stackTrace: stackOf(error) }),
    );
  }
}
