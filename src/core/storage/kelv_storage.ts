import { QNLevel } from "qnlogging";
import { errorText } from "../exceptions/kelvoria_exception";
import { KelvStorageException } from "../exceptions/kelv_storage_exception";
import { kelvLog, stackOf } from "../logging/kelv_log";
import type { PreferencesStore } from "../../platform/preferences/preferences_store";
import type { SecureKeyStore } from "../../platform/secure_storage/secure_key_store";
import { secureKeyStore } from "../../platform/secure_storage/secure_key_store_instance";
import type { StorageService } from "./storage_service";
import { isSecureStorageKey, storageKeys, yearlyTripSummarySuffix } from "./storage_keys";

const tag = "KelvStorage";

/** Deleted from the plain store at sign-out. */
const plainProfileKeys = [
  storageKeys.username,
  storageKeys.objective,
  storageKeys.marketingConsent,
  storageKeys.addVehiclesRequest,
  storageKeys.showWeekKelvClickMeAnimation,
];

/** Deleted from the secure store at sign-out. */
const secureProfileKeys = [
  storageKeys.userEmail,
  storageKeys.accessToken,
  storageKeys.refreshToken,
  storageKeys.dideruProfile,
];

/**
 * Both stores behind one in-memory cache, filled once at start, so presence checks and repeated
 * reads never reach the platform. The cache changes synchronously at the start of each call,
 * before any platform store is touched.
 */
export class KelvStorage implements StorageService {
  private readonly cache = new Map<string, string>();

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly secureStore: SecureKeyStore = secureKeyStore(),
  ) {}

  async initStorage(): Promise<void> {
    try {
      await this.cacheSecureStore();
      await this.cachePreferences();
      this.migrate();
      const keys = [...this.cache.keys()];
      // One name a line, and never a value.
      kelvLog(tag, keys.length === 0 ? "cached keys: none" : `cached keys:\n${keys.join("\n")}`);
    } catch (error) {
      kelvLog(tag, "caught error upon init", { error, stackTrace: stackOf(error) });
      this.clearStores().catch((clearError: unknown) => {
        kelvLog(tag, "error when clearing storages after an init failure", {
          error: clearError,
          stackTrace: stackOf(clearError),
        });
      });
    }
    kelvLog(tag, "initialization completed !");
  }

  async read(key: string, secure = true): Promise<string | undefined> {
    try {
      const cached = this.cache.get(key);
      if (cached !== undefined) return cached;
      const value = this.usesSecureStore(key, secure)
        ? await this.secureStore.read(key)
        : await this.preferences.getString(key);
      // Absence is not cached: the next read asks the store again.
      if (value === null || value === undefined) return undefined;
      this.cache.set(key, value);
      return value;
    } catch (error) {
      this.logFailure("read error", error);
      return undefined;
    }
  }

  async write(key: string, value: string, secure = true): Promise<void> {
    this.cache.set(key, value);
    try {
      if (this.usesSecureStore(key, secure)) await this.secureStore.write(key, value);
      else await this.preferences.setString(key, value);
    } catch (error) {
      this.logFailure("write error", error);
    }
  }

  async delete(key: string, secure = true): Promise<void> {
    this.cache.delete(key);
    try {
      if (this.usesSecureStore(key, secure)) await this.secureStore.delete(key);
      else await this.preferences.remove(key);
    } catch (error) {
      this.logFailure("delete error", error);
    }
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  getAll(): Promise<ReadonlyMap<string, string>> {
    return Promise.resolve(this.cache);
  }

  async clear(): Promise<void> {
    try {
      await this.clearStores();
    } catch (error) {
      this.logFailure("clear error", error);
    }
  }

  async clearProfileData(): Promise<void> {
    // Every deletion drops its key from the cache before its first wait, so the cache no longer
    // holds the user's data as soon as this call has started them.
    const yearlySummaries = [...this.cache.keys()].filter((k) =>
      k.includes(yearlyTripSummarySuffix),
    );
    const deletions = [
      ...secureProfileKeys.map((key) => this.delete(key, true)),
      ...yearlySummaries.map((key) => this.delete(key, true)),
      ...plainProfileKeys.map((key) => this.delete(key, false)),
    ];
    // Sign-out is done only once the stores have let go of the session as well: a process ended
    // right after it must not find the old session again at the next start.
    await Promise.all(deletions);
  }

  private async cacheSecureStore(): Promise<void> {
    try {
      for (const [key, value] of Object.entries(await this.secureStore.readAll())) {
        this.cache.set(key, value);
      }
    } catch (error) {
      // An unreadable keychain or encrypted store costs the stored session, not the start.
      kelvLog(tag, "caught error when reading secure storage", {
        error,
        stackTrace: stackOf(error),
      });
      try {
        await this.secureStore.deleteAll();
      } catch (clearError) {
        kelvLog(tag, "error when clearing storages after an init failure", {
          error: clearError,
          stackTrace: stackOf(clearError),
        });
      }
    }
  }

  private async cachePreferences(): Promise<void> {
    try {
      await this.preferences.reload();
      for (const key of await this.preferences.keys()) {
        const value = await this.preferences.getString(key);
        if (value !== null && value !== undefined) this.cache.set(key, value);
      }
    } catch (error) {
      kelvLog(tag, "caught error when reading storage", { error, stackTrace: stackOf(error) });
    }
  }

  private migrate(): void {
    try {
      kelvLog(tag, "Migrating local storage data...");
      kelvLog(tag, `DELETE ${storageKeys.challenges} (secure storage: false)`);
      void this.delete(storageKeys.challenges, false);
      kelvLog(tag, "Done.");
      kelvLog(tag, "Migration done!");
    } catch (error) {
      kelvLog(tag, "Migration error...", { error, stackTrace: stackOf(error) });
    }
  }

  private async clearStores(): Promise<void> {
    this.cache.clear();
    await this.secureStore.deleteAll();
    await this.preferences.clear();
  }

  /**
   * The store a call goes to. Personal and secret keys stay in the secure store even when a caller
   * names the plain one, so they never reach the unencrypted preferences.
   */
  private usesSecureStore(key: string, secure: boolean): boolean {
    if (secure) return true;
    if (!isSecureStorageKey(key)) return false;
    kelvLog(tag, `kept in the secure storage only: ${key}`, { logLevel: QNLevel.warning });
    return true;
  }

  private logFailure(message: string, error: unknown): void {
    kelvLog(tag, message, {
      error: new KelvStorageException(`${message}: ${errorText(error)}`),
      stackTrace: stackOf(error),
    });
  }
}
