import { serviceToken } from "../../di/service_registry";

/**
 * The application's one key-value store for texts, over the plain preferences and the secure key
 * store. `secure` names the store and is true unless given. No operation throws.
 */
export interface StorageService {
  /** Fills the cache from both stores and runs the start-up migration. */
  initStorage(): Promise<void>;
  read(key: string, secure?: boolean): Promise<string | undefined>;
  write(key: string, value: string, secure?: boolean): Promise<void>;
  delete(key: string, secure?: boolean): Promise<void>;
  /** Whether the cache holds the key, whichever store it came from. */
  containsKey(key: string): boolean;
  /** The cache itself: every key of both stores. */
  getAll(): Promise<ReadonlyMap<string, string>>;
  /** Empties the cache, the secure store, then the plain store. */
  clear(): Promise<void>;
  /** Removes the signed-in user's data; the device's own settings stay. */
  clearProfileData(): Promise<void>;
}

export const storageServiceToken = serviceToken<StorageService>("StorageService");
