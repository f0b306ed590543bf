import { CapacitorPreferencesStore } from "./capacitor_preferences_store";
import type { PreferencesStore } from "./preferences_store";

let instance: PreferencesStore | undefined;

/** The process-wide plain preferences store. */
export async function obtainPreferencesStore(): Promise<PreferencesStore> {
  instance ??= new CapacitorPreferencesStore();
  return instance;
}

export function setPreferencesStoreForTesting(store: PreferencesStore | undefined): void {
  instance = store;
}
