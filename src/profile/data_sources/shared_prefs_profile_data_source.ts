/*
 * Keeps the cached profile and the values waiting to be sent as text in a StorageService, and
 * turns that text back into typed values on reading. A profile or objective that cannot be read is
 * logged, removed and then treated as if nothing were stored. Those removals and the methods that
 * return void go through `unawaited`, which logs a failure. The methods that return a promise pass
 * a storage failure on to their caller.
 */
import { errorText } from "../../core/exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import { storageKeys } from "../../core/storage/storage_keys";
import type { StorageService } from "../../core/storage/storage_service";
import { DideruProfileDto } from "../models/dideru_profile_dto";
import type { ProfileLocalDataSource } from "./profile_local_data_source";

const tag = "SharedPrefsProfileDataSource";
/**
 * Each storage call for a pending value ends with this flag; the profile's calls leave it out and
 * so use the secure store. Reading, writing and deleting a key must agree on it.
 */
const plain = false;

/** A decimal number as the objective is stored ("25.0", "30.5", "-2", "1e3"); nothing else. */
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The shortest text that reads back to the number; a whole number keeps ".0" (25 gives "25.0"). */
export function objectiveText(objective: number): string {
  // NaN and Infinity would be stored as those words, which decimalText refuses, so getObjective
  // would drop them on the next read.
  return Number.isInteger(objective) ? objective.toFixed(1) : String(objective);
}

/** The profile's local store over the storage service: the cache is secure, the pending values plain. */
export class SharedPrefsProfileDataSource implements ProfileLocalDataSource {
  constructor(private readonly storage: StorageService) {}

  async getProfile(): Promise<DideruProfileDto | undefined> {
    const text = await this.storage.read(storageKeys.dideruProfile);
    if (text === undefined) return undefined;
    // The storage read stays outside the try: if it fails, the caller gets the rejection and the
    // cache is not deleted.
    try {
      return DideruProfileDto.fromJson(JSON.parse(text));
    } catch (error) {
      kelvLog(tag, `could not load cache, deleting corrupted data...${errorText(error)}`, {
        error,
        stackTrace: stackOf(error),
      });
      this.unawaited("delete profile", this.storage.delete(storageKeys.dideruProfile));
      return undefined;
    }
  }

  saveProfile(profile: DideruProfileDto): Promise<void> {
    return this.storage.write(storageKeys.dideruProfile, profile.toJsonText());
  }

  deleteProfile(): Promise<void> {
    return this.storage.delete(storageKeys.dideruProfile);
  }

  getUsername(): Promise<string | undefined> {
    return this.storage.read(storageKeys.username, plain);
  }

  saveUsername(username: string): Promise<void> {
    return this.storage.write(storageKeys.username, username, plain);
  }

  deleteUsername(): Promise<void> {
    return this.storage.delete(storageKeys.username, plain);
  }

  async getObjective(): Promise<number | undefined> {
    const text = await this.storage.read(storageKeys.objective, plain);
    if (text === undefined) return undefined;
    // The pattern comes first because Number accepts more than a decimal text, such as "" as 0. So
    // "25.0" gives 25, while "12kg" gives NaN.
    const value = decimalText.test(text.trim()) ? Number(text.trim()) : Number.NaN;
    // This also refuses a text that fits the pattern but is too large: "1e999" converts to
    // Infinity.
    if (Number.isFinite(value)) return value;
    // A value nobody can send would otherwise stop every later sync at the same place.
    kelvLog(tag, "could not read the pending objective, deleting it...", {
      error: new Error(`not a number: ${text.length} characters`),
    });
    // The log entry above carries only the length of the text, 4 for "12kg", and not the stored
    // value.
    this.unawaited("delete objective", this.storage.delete(storageKeys.objective, plain));
    return undefined;
  }

  saveObjective(objective: number): Promise<void> {
    return this.storage.write(storageKeys.objective, objectiveText(objective), plain);
  }

  deleteObjective(): Promise<void> {
    return this.storage.delete(storageKeys.objective, plain);
  }

  async getMarketingConsent(): Promise<boolean | undefined> {
    const stored = await this.storage.read(storageKeys.marketingConsent, plain);
    // Undefined has to stay apart from false: the first means that nothing is pending, the second
    // that a refusal is.
    return stored === undefined ? undefined : stored === "true";
  }

  saveMarketingConsent(marketingConsent: boolean): void {
    this.unawaited(
      "save marketing consent",
      this.storage.write(storageKeys.marketingConsent, String(marketingConsent), plain),
    );
  }

  deleteMarketingConsent(): void {
    this.unawaited(
      "delete marketing consent",
      this.storage.delete(storageKeys.marketingConsent, plain),
    );
  }

  getReferrerCode(): Promise<string | undefined> {
    return this.storage.read(storageKeys.referrerCode, plain);
  }

  saveReferrerCode(referrerCode: string): void {
    this.unawaited(
      "save referrer code",
      this.storage.write(storageKeys.referrerCode, referrerCode, plain),
    );
  }

  deleteReferrerCode(): void {
    this.unawaited("delete referrer code", this.storage.delete(storageKeys.referrerCode, plain));
  }

  /**
   * Receives work that has already started. The catch keeps a rejection from going unhandled, and
   * `what` names the operation in the log, as in "delete objective failed".
   */
  private unawaited(what: string, work: Promise<void>): void {
    work.catch((error: unknown) =>
      kelvLog(tag, `${what} failed`, { error, stackTrace: stackOf(error) }),
    );
  }
}
