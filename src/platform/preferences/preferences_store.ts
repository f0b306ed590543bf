/** The plain key-value preferences of the device; every value is a text. */
export interface PreferencesStore {
  /** Drops whatever the store holds in memory and reads it again from disk. */
  reload(): Promise<void>;
  keys(): Promise<string[]>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
