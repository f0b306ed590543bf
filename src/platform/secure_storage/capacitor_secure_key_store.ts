import { KeychainAccess, SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureKeyStore } from "./secure_key_store";

/** Keeps the application's entries apart from any other user of the plugin. */
export const secureKeyPrefix = "kelvoria_secure_";

/**
 * The secure-storage plugin. On Android the values are encrypted with a key held in the Android
 * Keystore; on iOS they are keychain items readable after the first unlock following a restart
 * and never synchronised to other devices. The browser has no such store: there the plugin keeps
 * the values in the page's local storage, unencrypted.
 *
 * Values go through the plugin's raw text calls, so a stored text that looks like JSON or a date
 * comes back exactly as it was written.
 */
export class CapacitorSecureKeyStore implements SecureKeyStore {
  private configured: Promise<void> | undefined;

  private configure(): Promise<void> {
    this.configured ??= (async () => {
      await SecureStorage.setKeyPrefix(secureKeyPrefix);
      await SecureStorage.setSynchronize(false);
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlock);
    })().catch((error: unknown) => {
      // A failed configuration is tried again by the next call instead of being kept.
      this.configured = undefined;
      throw error;
    });
    return this.configured;
  }

  async readAll(): Promise<Record<string, string>> {
    await this.configure();
    const entries: Record<string, string> = {};
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) entries[key] = value;
    }
    return entries;
  }

  async read(key: string): Promise<string | null> {
    await this.configure();
    return SecureStorage.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.configure();
    await SecureStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.configure();
    await SecureStorage.removeItem(key);
  }

  async deleteAll(): Promise<void> {
    await this.configure();
    await SecureStorage.clear();
  }
}
