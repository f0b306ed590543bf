import { kelvoriaEnvironment } from "../../core/environment/kelvoria_environment";
import type { RemoteConfigClient } from "./remote_config_client";

// The service's own reading of a text as a boolean.
const trueTexts = new Set(["1", "true", "t", "yes", "y", "on"]);

/** Where the stand-in backend serves the demo project's remote values. */
export const demoRemoteConfigPath = "/dev/remote-config";

/**
 * A demo project has no cloud remote configuration: the stand-in backend plays the service, the
 * way the Auth emulator plays the identity service, so that a flag can be turned on in the demo
 * and in the browser tests.
 */
export class DemoRemoteConfigClient implements RemoteConfigClient {
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};
  private fetchTimeoutMillis = 60_000;
  private early: Promise<Record<string, string>> | undefined;

  constructor(
    private readonly host: () => string | undefined = () => kelvoriaEnvironment.get("DEV_API_HOST"),
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async ensureInitialized(): Promise<void> {}

  async setSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }) {
    this.fetchTimeoutMillis = settings.fetchTimeoutMillis;
  }

  async setDefaults(defaults: Record<string, boolean>): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  prefetch(): void {
    if (this.early !== undefined) return;
    const early = this.fetchValues();
    // Reported by the activation that takes it.
    early.catch(() => undefined);
    this.early = early;
  }

  async fetchAndActivate(): Promise<boolean> {
    const early = this.early;
    this.early = undefined;
    this.active = await (early ?? this.fetchValues());
    return true;
  }

  private async fetchValues(): Promise<Record<string, string>> {
    const host = this.host();
    if (host === undefined) throw new Error("no stand-in backend to fetch the demo configuration");
    const response = await this.fetchFn(`${host.replace(/\/+$/, "")}${demoRemoteConfigPath}`, {
      cache: "no-store",
      signal: AbortSignal.timeout(this.fetchTimeoutMillis),
    });
    if (!response.ok) throw new Error(`demo configuration answered HTTP ${response.status}`);
    const body: unknown = await response.json();
    if (body === null || typeof body !== "object" || Array.isArray(body)) {
      throw new Error("the demo configuration is not a key-to-value map");
    }
    return Object.fromEntries(
      Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
    );
  }

  getAll(): Record<string, string> {
    return { ...this.defaults, ...this.active };
  }

  getBoolean(key: string): boolean {
    const value = this.active[key] ?? this.defaults[key];
    return value !== undefined && trueTexts.has(value.toLowerCase());
  }
}
