import { WebPlugin } from "@capacitor/core";
import { BackendEnvironment } from "./backend_environment";
import type {
  ChannelAnswer,
  KelvoriaMotionConfiguration,
  KelvoriaMotionPlugin,
} from "./definitions";

/** The permissions the engine itself needs before it records anything. */
export type EnginePermission = "locationAlways" | "locationInUse" | "sensors";

/** Where the browser engine reads the phone's permission grants from. */
export interface EnginePermissionProbe {
  isGranted(permission: EnginePermission): Promise<boolean>;
}

const browserPermissionNames: Record<EnginePermission, string> = {
  locationAlways: "geolocation",
  locationInUse: "geolocation",
  sensors: "accelerometer",
};

/**
 * The browser's own permission answers, used until the application connects its permission layer:
 * a permission the browser cannot tell about counts as not granted.
 */
export const browserEnginePermissionProbe: EnginePermissionProbe = {
  async isGranted(permission) {
    const permissions = globalThis.navigator?.permissions;
    if (permissions === undefined) return false;
    try {
      const status = await permissions.query({
        name: browserPermissionNames[permission] as PermissionName,
      });
      return status.state === "granted";
    } catch {
      // The browser does not know this permission name: it cannot be granted here.
      return false;
    }
  },
};

/** Where the browser engine shows what it holds, as a phone's engine would in its own settings. */
export const webEngineStateKey = "kelvoria_motion";

/** The user a token was issued to (its "sub" claim), when it is a JWT; never the token itself. */
function tokenSubject(token: string): string | undefined {
  const payload = token.split(".")[1];
  if (payload === undefined) return undefined;
  try {
    const json = atob(payload.replace(/-/g, "+").replace(/_/g, "/"));
    const sub = (JSON.parse(json) as { sub?: unknown }).sub;
    return typeof sub === "string" ? sub : undefined;
  } catch {
    return undefined;
  }
}

export class KelvoriaMotionConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "KelvoriaMotionConfigurationError";
  }
}

/** What the browser engine holds; the token is left out so that a dump of it never shows it. */
export interface KelvoriaMotionWebState {
  configured: boolean;
  running: boolean;
  hasToken: boolean;
  environment: BackendEnvironment | undefined;
  deleteLocalCopyAfterUpload: boolean | undefined;
  localNotificationMode: number | undefined;
  gpsEnabled: boolean;
}

const environments = new Set<string>(Object.values(BackendEnvironment));

/**
 * The engine as it behaves on a phone, for the browser: it keeps its configuration, the user token
 * and whether it runs, and it refuses to run without location and motion-sensor grants, since it
 * could record nothing without them. Trips themselves are not detected in a browser.
 */
export class KelvoriaMotionWeb extends WebPlugin implements KelvoriaMotionPlugin {
  private configuration: KelvoriaMotionConfiguration | undefined;
  private running = false;
  /** The phone a browser plays has its location service on until the demo turns it off. */
  private gpsEnabled = true;
  private probe: EnginePermissionProbe = browserEnginePermissionProbe;

  async configure(options: KelvoriaMotionConfiguration): Promise<void> {
    const keys = Object.keys(options ?? {}).sort();
    const expected = [
      "apiKey",
      "deleteLocalCopyAfterUpload",
      "environment",
      "localNotificationMode",
    ];
    if (keys.join(",") !== expected.join(",")) {
      throw new KelvoriaMotionConfigurationError(
        `configure expects exactly ${expected.join(", ")}`,
      );
    }
    if (typeof options.apiKey !== "string" || options.apiKey === "") {
      throw new KelvoriaMotionConfigurationError("configure: apiKey must be a non-empty text");
    }
    if (typeof options.deleteLocalCopyAfterUpload !== "boolean") {
      throw new KelvoriaMotionConfigurationError(
        "configure: deleteLocalCopyAfterUpload must be a boolean",
      );
    }
    if (!Number.isInteger(options.localNotificationMode)) {
      throw new KelvoriaMotionConfigurationError(
        "configure: localNotificationMode must be an integer",
      );
    }
    if (!environments.has(options.environment)) {
      throw new KelvoriaMotionConfigurationError("configure: environment must be prod or dev");
    }
    this.configuration = { ...options };
    this.publish();
  }

  async start(): Promise<ChannelAnswer<boolean>> {
    if (this.configuration === undefined) {
      throw new KelvoriaMotionConfigurationError("start called before configure");
    }
    const location =
      (await this.probe.isGranted("locationAlways")) ||
      (await this.probe.isGranted("locationInUse"));
    const sensors = await this.probe.isGranted("sensors");
    this.running = location && sensors;
    this.publish();
    return { value: this.running };
  }

  /** Stopping drops the user's token with the configuration: the next start is configured anew. */
  async stop(): Promise<ChannelAnswer<boolean>> {
    this.running = false;
    this.configuration = undefined;
    this.publish();
    return { value: true };
  }

  async isGpsEnabled(): Promise<ChannelAnswer<boolean>> {
    return { value: this.gpsEnabled };
  }

  /** The browser engine writes no log file of its own. */
  async getLogFilePath(): Promise<ChannelAnswer<string>> {
    return { value: null };
  }

  get state(): KelvoriaMotionWebState {
    return {
      configured: this.configuration !== undefined,
      running: this.running,
      hasToken: this.configuration !== undefined,
      environment: this.configuration?.environment as BackendEnvironment | undefined,
      deleteLocalCopyAfterUpload: this.configuration?.deleteLocalCopyAfterUpload,
      localNotificationMode: this.configuration?.localNotificationMode,
      gpsEnabled: this.gpsEnabled,
    };
  }

  /** The token the engine would authenticate with; for inspection, never for logging. */
  get token(): string | undefined {
    return this.configuration?.apiKey;
  }

  /** The phone's location service switch. */
  setGpsEnabled(enabled: boolean): void {
    this.gpsEnabled = enabled;
  }

  /** The application connects its permission layer here so that the engine sees the same grants. */
  setPermissionProbe(probe: EnginePermissionProbe): void {
    this.probe = probe;
  }

  /** Back to a freshly installed engine. */
  reset(): void {
    this.configuration = undefined;
    this.running = false;
    this.gpsEnabled = true;
    this.probe = browserEnginePermissionProbe;
    this.publish();
  }

  /** Writes the state, with the token's user but not the token, to the page's session storage. */
  private publish(): void {
    const storage = globalThis.sessionStorage;
    if (storage === undefined) return;
    const token = this.configuration?.apiKey;
    const user = token === undefined ? undefined : tokenSubject(token);
    try {
      storage.setItem(webEngineStateKey, JSON.stringify({ ...this.state, user: user ?? null }));
    } catch {
      // A full or disabled storage only hides the state from inspection.
    }
  }
}

/** The one browser engine behind the channel. */
export const kelvoriaMotionWeb = new KelvoriaMotionWeb();
