import {
  ensureInitialized,
  fetchAndActivate,
  getAll,
  getBoolean,
  getRemoteConfig,
  type RemoteConfig,
} from "firebase/remote-config";
import { firebaseApp, isDemoProject } from "./firebase_app";
import type { RemoteConfigClient } from "./remote_config_client";

/** The cloud's remote configuration through its JavaScript SDK (browser and web view). */
export class WebRemoteConfigClient implements RemoteConfigClient {
  private instance: RemoteConfig | undefined;

  private get remoteConfig(): RemoteConfig {
    this.instance ??= getRemoteConfig(firebaseApp());
    return this.instance;
  }

  async ensureInitialized(): Promise<void> {
    await ensureInitialized(this.remoteConfig);
  }

  async setSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }) {
    this.remoteConfig.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, boolean>): Promise<void> {
    this.remoteConfig.defaultConfig = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    if (isDemoProject()) throw new Error("a demo project has no remote configuration to fetch");
    return fetchAndActivate(this.remoteConfig);
  }

  getAll(): Record<string, string> {
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(getAll(this.remoteConfig)))
      values[key] = value.asString();
    return values;
  }

  getBoolean(key: string): boolean {
    return getBoolean(this.remoteConfig, key);
  }
}
