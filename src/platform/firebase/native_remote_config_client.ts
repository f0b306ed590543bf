import type { RemoteConfigClient } from "./remote_config_client";

export const nativeRemoteConfigPluginName = "FirebaseRemoteConfig";

// Loaded on first use: the browser bundle never carries the plugin. The plugin object is a proxy
// that answers every property, "then" included, so it is read from the awaited module, never
// handed through a promise.
const pluginModule = () => import("@capacitor-firebase/remote-config");

// The way the cloud's SDKs read a text value as a boolean.
const trueTexts = new Set(["1", "true", "t", "yes", "y", "on"]);

/**
 * The native remote configuration. Its getters are asynchronous while flags are read synchronously,
 * so this layer keeps a snapshot of the known keys, refreshed after each activation.
 */
export class NativeRemoteConfigClient implements RemoteConfigClient {
  private defaults: Record<string, boolean> = {};
  private readonly values = new Map<string, string>();

  async ensureInitialized(): Promise<void> {
    await this.refresh();
  }

  async setSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }) {
    const { FirebaseRemoteConfig } = await pluginModule();
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMillis / 1000,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMillis / 1000,
    });
  }

  async setDefaults(defaults: Record<string, boolean>): Promise<void> {
    this.defaults = { ...defaults };
    const { FirebaseRemoteConfig } = await pluginModule();
    await FirebaseRemoteConfig.setDefaults({ defaults: { ...defaults } });
    await this.refresh();
  }

  /**
   * Nothing starts early here: the plugin's separate fetch applies its own minimum interval, not
   * the one of the settings, so the fetch stays one call with the activation.
   */
  prefetch(): void {}

  async fetchAndActivate(): Promise<boolean> {
    const { FirebaseRemoteConfig } = await pluginModule();
    await FirebaseRemoteConfig.fetchAndActivate();
    await this.refresh();
    return true;
  }

  getAll(): Record<string, string> {
    const all: Record<string, string> = {};
    for (const [key, fallback] of Object.entries(this.defaults)) all[key] = String(fallback);
    for (const [key, value] of this.values) all[key] = value;
    return all;
  }

  getBoolean(key: string): boolean {
    const value = this.values.get(key);
    if (value === undefined || value === "") return this.defaults[key] ?? false;
    return trueTexts.has(value.toLowerCase());
  }

  private async refresh(): Promise<void> {
    const { FirebaseRemoteConfig } = await pluginModule();
    for (const key of Object.keys(this.defaults)) {
      const { value } = await FirebaseRemoteConfig.getString({ key });
      this.values.set(key, value);
    }
  }
}
