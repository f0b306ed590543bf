/** The remote-configuration service as the application uses it. */
export interface RemoteConfigClient {
  /** Loads the values this device activated in earlier runs. */
  ensureInitialized(): Promise<void>;
  setSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void>;
  /** The values answered for keys the service has never activated. */
  setDefaults(defaults: Record<string, boolean>): Promise<void>;
  /**
   * Starts fetching the remote values without activating them, so that the request runs beside
   * the rest of the start; the next `fetchAndActivate` activates that answer (or fails with its
   * error). Called once the settings are given, so the fetch honours them.
   */
  prefetch(): void;
  fetchAndActivate(): Promise<boolean>;
  /** Every value the service holds, as text. */
  getAll(): Record<string, string>;
  getBoolean(key: string): boolean;
}
