import { Preferences } from "@capacitor/preferences";
import type { PreferencesStore } from "./preferences_store";

/**
 * The preferences plugin: the platform's own preferences on the phones, the page's local storage
 * in the browser. It reads the platform store at each call, so there is nothing to reload.
 */
export class CapacitorPreferencesStore implements PreferencesStore {
  async reload(): Promise<void> {}

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
