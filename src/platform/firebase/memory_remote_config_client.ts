import type { RemoteConfigClient } from "./remote_config_client";

/**
 * A remote configuration held in memory, for tests: activated values over the defaults, as the
 * service keeps them. `fetched` is what the next fetch activates; `fetch` replaces the fetch
 * itself (a fetch that never answers stands for a device offline).
 */
export class MemoryRemoteConfigClient implements RemoteConfigClient {
  defaults: Record<string, boolean> = {};
  readonly activated = new Map<string, string>();
  fetched: Record<string, string> = {};
  settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number } | undefined;
  initialized = false;
  /** The calls that asked for the fetch to start early. */
  prefetches = 0;
  fetch: () => Promise<boolean> = async () => {
    for (const [key, value] of Object.entries(this.fetched)) this.activated.set(key, value);
    return true;
  };

  async ensureInitialized(): Promise<void> {
    this.initialized = true;
  }

  async setSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }) {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, boolean>): Promise<void> {
    this.defaults = { ...defaults };
  }

  prefetch(): void {
    this.prefetches++;
  }

  fetchAndActivate(): Promise<boolean> {
    return this.fetch();
  }

  getAll(): Record<string, string> {
    const all: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.defaults)) all[key] = String(value);
    for (const [key, value] of this.activated) all[key] = value;
    return all;
  }

  getBoolean(key: string): boolean {
    const value = this.activated.get(key);
    return value === undefined ? (this.defaults[key] ?? false) : value === "true";
  }
}
