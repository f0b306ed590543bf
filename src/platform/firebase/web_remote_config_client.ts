import type { RemoteConfig } from "firebase/remote-config";
import { firebaseApp, isDemoProject } from "./firebase_app";
import type { RemoteConfigClient } from "./remote_config_client";

type RemoteConfigSdk = typeof import("firebase/remote-config");

/**
 * The cloud's remote configuration through its JavaScript SDK (browser and web view). The SDK is
 * loaded at the first call, so the first screen's bundle does not carry it; settings and defaults
 * given before that are applied when it is there.
 */
export class WebRemoteConfigClient implements RemoteConfigClient {
  private loaded: { sdk: RemoteConfigSdk; remoteConfig: RemoteConfig } | undefined;
  private loading: Promise<{ sdk: RemoteConfigSdk; remoteConfig: RemoteConfig }> | undefined;
  private settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number } | undefined;
  private defaults: Record<string, boolean> = {};
  private early: Promise<void> | undefined;

  private use() {
    this.loading ??= (async () => {
      const sdk = await import("firebase/remote-config");
      const remoteConfig = sdk.getRemoteConfig(firebaseApp());
      if (this.settings !== undefined) remoteConfig.settings = { ...this.settings };
      remoteConfig.defaultConfig = { ...this.defaults };
      this.loaded = { sdk, remoteConfig };
      return this.loaded;
    })();
    // A failed load is tried again at the next call.
    this.loading.catch(() => (this.loading = undefined));
    return this.loading;
  }

  async ensureInitialized(): Promise<void> {
    const { sdk, remoteConfig } = await this.use();
    await sdk.ensureInitialized(remoteConfig);
  }

  async setSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }) {
    this.settings = { ...settings };
    if (this.loaded !== undefined) this.loaded.remoteConfig.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, boolean>): Promise<void> {
    this.defaults = { ...defaults };
    if (this.loaded !== undefined) this.loaded.remoteConfig.defaultConfig = { ...defaults };
  }

  prefetch(): void {
    if (isDemoProject() || this.early !== undefined) return;
    const early = this.use().then(({ sdk, remoteConfig }) => sdk.fetchConfig(remoteConfig));
    // Reported by the activation that takes it.
    early.catch(() => undefined);
    this.early = early;
  }

  async fetchAndActivate(): Promise<boolean> {
    if (isDemoProject()) throw new Error("a demo project has no remote configuration to fetch");
    const early = this.early;
    this.early = undefined;
    const { sdk, remoteConfig } = await this.use();
    // The SDK's own fetch-and-activate is these two steps.
    if (early === undefined) return sdk.fetchAndActivate(remoteConfig);
    await early;
    return sdk.activate(remoteConfig);
  }

  getAll(): Record<string, string> {
    const values: Record<string, string> = {};
    if (this.loaded === undefined) {
      for (const [key, value] of Object.entries(this.defaults)) values[key] = String(value);
      return values;
    }
    const { sdk, remoteConfig } = this.loaded;
    for (const [key, value] of Object.entries(sdk.getAll(remoteConfig)))
      values[key] = value.asString();
    return values;
  }

  getBoolean(key: string): boolean {
    if (this.loaded === undefined) return this.defaults[key] ?? false;
    return this.loaded.sdk.getBoolean(this.loaded.remoteConfig, key);
  }
}
