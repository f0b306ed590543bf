/*
 * Runs the core module's set-up on web and in-memory services and checks what it switches on,
 * registers, logs and refuses. A case writes the text of an environment file, builds a fixture
 * around it and passes that to `setUp`, which fills a fresh registry; the case then reads the
 * effects off the fixture's own objects. Log records reach the shared `records` array through a
 * listener that is added before a test and stopped after it. The last group calls the real
 * `installLogHandlers`, which the fixture replaces with a mock, and so has to undo or isolate its
 * changes to the process-wide logger.
 */
import { QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { attributionSdkToken } from "../platform/attribution/attribution_sdk";
import { WebAttributionSdk } from "../platform/attribution/web_attribution_sdk";
import { WebTrackingTransparency } from "../platform/attribution/web_tracking_transparency";
import { WebCrashReporter } from "../platform/crash_reporting/web_crash_reporter";
import { MemoryRemoteConfigClient } from "../platform/firebase/memory_remote_config_client";
import { CapacitorPreferencesStore } from "../platform/preferences/capacitor_preferences_store";
import { PushLogLevel, pushServiceToken } from "../platform/push/push_service";
import { WebPushService } from "../platform/push/web_push_service";
import { CapacitorSecureKeyStore } from "../platform/secure_storage/capacitor_secure_key_store";
import { ServiceRegistry } from "../di/service_registry";
import { configServiceToken } from "./config/config_service";
import { FeatureFlag } from "./config/feature_flag";
import {
  type CollectionSwitch,
  CoreModule,
  type CoreModuleServices,
  installLogHandlers,
} from "./core_module";
import { KelvoriaEnvironment } from "./environment/kelvoria_environment";
import { KelvoriaUnexpectedException } from "./exceptions/kelvoria_exception";
import { storageServiceToken } from "./storage/storage_service";

/**
 * The values all differ, so an assertion can tell which key the set-up picked, and the logging
 * test can search the output for each of them.
 */
const secrets = {
  PROD_ONESIGNAL_KEY: "prod-push-app-id",
  DEV_ONESIGNAL_KEY: "dev-push-app-id",
  APPSFLYER_API_KEY: "attribution-dev-key",
  APPSFLYER_APP_ID: "id424242",
};

/**
 * `environmentFile("DEV")` gives `KELVORIA_ENV=DEV`, the host line, then one line per secret. The
 * first two names must stay in front, since the development test matches them at the head of the
 * logged key list. A `values` argument replaces the default set instead of adding to it.
 */
function environmentFile(kelvoriaEnv: string, values: Record<string, string> = secrets): string {
  const lines = Object.entries(values).map(([k, v]) => `${k}=${v}`);
  return [`KELVORIA_ENV=${kelvoriaEnv}`, "DEV_API_HOST=http://127.0.0.1:8787", ...lines].join("\n");
}

class RecordingSwitch implements CollectionSwitch {
  /**
   * Stays undefined until the set-up calls the switch, so an expected `false` proves that
   * collection was turned off explicitly and not merely left alone.
   */
  enabled: boolean | undefined;
  setCollectionEnabled = vi.fn(async (enabled: boolean) => {
    this.enabled = enabled;
  });
}

/**
 * Holds the same instances that `services` hands out, so a test can alter one before the set-up
 * runs and inspect it afterwards.
 */
interface Fixture {
  services: CoreModuleServices;
  environment: KelvoriaEnvironment;
  crash: WebCrashReporter;
  analytics: RecordingSwitch;
  performance: RecordingSwitch;
  remoteConfig: MemoryRemoteConfigClient;
  push: WebPushService;
  tracking: WebTrackingTransparency;
  registry: ServiceRegistry;
}

/**
 * A string becomes the content of the environment file; an `Error` makes reading it fail.
 */
function fixture(file: string | Error): Fixture {
  const environment = new KelvoriaEnvironment();
  const crash = new WebCrashReporter();
  const analytics = new RecordingSwitch();
  const performance = new RecordingSwitch();
  const remoteConfig = new MemoryRemoteConfigClient();
  const push = new WebPushService();
  const tracking = new WebTrackingTransparency();
  const services: CoreModuleServices = {
    environment,
    readEnvironmentFile: async () => {
      if (file instanceof Error) throw file;
      return file;
    },
    initializeCloudBackend: vi.fn(),
    // These factories return the instance created above on every call. Building a new one here
    // would leave the assertions looking at an object the set-up never touched.
    crashReporter: () => crash,
    analytics: () => analytics,
    performance: () => performance,
    remoteConfig: () => remoteConfig,
    installLogHandlers: vi.fn(async () => undefined),
    preferences: async () => new CapacitorPreferencesStore(),
    secureKeyStore: () => new CapacitorSecureKeyStore(),
    pushService: () => push,
    trackingTransparency: () => tracking,
    createAttributionSdk: (options) => new WebAttributionSdk(options),
  };
  const registry = new ServiceRegistry();
  return {
    services,
    environment,
    crash,
    analytics,
    performance,
    remoteConfig,
    push,
    tracking,
    registry,
  };
}

/**
 * The promise is handed back unawaited, so the time-limit tests can move the clock while the
 * set-up is still pending.
 */
function setUp(f: Fixture): Promise<void> {
  return new CoreModule(f.services).initializeDependencyGraph(f.registry);
}

let records: QNLogRecord[];
let stop: () => void;
beforeEach(() => {
  localStorage.clear();
  records = [];
  stop = QNLogger.get().listen((r) => records.push(r));
});
// Real timers come back here and not in the tests that fake them, so a failed assertion cannot
// leave the next test on a stopped clock.
afterEach(() => {
  stop();
  vi.useRealTimers();
});

/**
 * Gives pending microtasks a turn before reading, then keeps only the messages that carry the
 * module's own prefix.
 */
async function coreLines(): Promise<string[]> {
  await Promise.resolve();
  return records.map((r) => r.message).filter((m) => m.startsWith("[CoreModule] "));
}

describe("CoreModule set-up", () => {
  it("in development: crash reports on, collection off, no attribution, the dev push key", async () => {
    const f = fixture(environmentFile("DEV"));
    await setUp(f);

    expect(f.environment.isProduction).toBe(false);
    expect(f.crash.collectionEnabled).toBe(true);
    expect([f.analytics.enabled, f.performance.enabled]).toEqual([false, false]);
    expect(f.remoteConfig.initialized).toBe(true);
    // Started with the cloud services, activated at the flags' set-up.
    expect(f.remoteConfig.prefetches).toBe(1);
    // Development sets these explicitly: a fetch may take 10 s, and the minimum interval between
    // fetches is 5 minutes. The production test expects no settings at all.
    expect(f.remoteConfig.settings).toEqual({
      fetchTimeoutMillis: 10_000,
      minimumFetchIntervalMillis: 300_000,
    });
    expect(f.push.appId).toBe(secrets.DEV_ONESIGNAL_KEY);
    expect([f.push.consoleLogLevel, f.push.visualLogLevel]).toEqual([
      PushLogLevel.none,
      PushLogLevel.none,
    ]);
    expect(f.push.consent).toBe(true);
    expect(await f.registry.get(pushServiceToken).playerId()).toMatch(/^[0-9a-f-]{36}$/);
    expect(f.tracking.requests).toBe(0);
    expect(f.registry.isRegistered(attributionSdkToken)).toBe(false);
    expect(f.registry.isRegistered(storageServiceToken)).toBe(true);
    expect(f.registry.get(configServiceToken).isFeatureFlagEnabled(FeatureFlag.carpooling)).toBe(
      false,
    );

    // Comparing the whole list fixes the order of the steps, cloud services, then push, then
    // flags, and also shows that no attribution line appears in development.
    expect(await coreLines()).toEqual([
      expect.stringMatching(
        /^\[CoreModule\] environment keys loaded:\nKELVORIA_ENV\nDEV_API_HOST\n/,
      ),
      "[CoreModule] Initializing Firebase services...",
      "[CoreModule] Firebase Core initialized.",
      "[CoreModule] Firebase Crashlytics initialized.",
      "[CoreModule] Firebase Analytics initialized.",
      "[CoreModule] Firebase Performance Monitoring initialized.",
      "[CoreModule] Firebase Remote Config initialized.",
      "[CoreModule] Firebase services successfully initialized!",
      "[CoreModule] OneSignal setup started",
      "[CoreModule] OneSignal setup completed",
      "[CoreModule] ConfigService setup started.",
      "[CoreModule] ConfigService setup completed.",
    ]);
    expect(f.services.installLogHandlers).toHaveBeenCalledOnce();
  });

  it("in production: collection on, tracking asked, attribution registered, the prod push key", async () => {
    const f = fixture(environmentFile("PROD"));
    await setUp(f);

    expect([f.analytics.enabled, f.performance.enabled]).toEqual([true, true]);
    expect(f.remoteConfig.settings).toBeUndefined();
    expect(f.push.appId).toBe(secrets.PROD_ONESIGNAL_KEY);
    expect(f.tracking.requests).toBe(1);
    // The cast is needed to read `options` and `initialized` from the web class that the fixture's
    // factory creates.
    const sdk = f.registry.get(attributionSdkToken) as WebAttributionSdk;
    expect(sdk.options).toEqual({
      devKey: secrets.APPSFLYER_API_KEY,
      appId: secrets.APPSFLYER_APP_ID,
      showDebug: false,
    });
    expect(sdk.initialized).toBe(true);
    const lines = await coreLines();
    // Compares everything from the attribution step to the end. If its first line were absent,
    // `indexOf` would give -1 and the slice would hold only the last line, so the comparison would
    // still fail.
    expect(lines.slice(lines.indexOf("[CoreModule] AppsFlyer setup started"))).toEqual([
      "[CoreModule] AppsFlyer setup started",
      "[CoreModule] request ad tracking...",
      "[CoreModule] tracking status: notSupported",
      "[CoreModule] AppsFlyer setup completed",
      "[CoreModule] ConfigService setup started.",
      "[CoreModule] ConfigService setup completed.",
    ]);
  });

  it("never logs a value of the environment file", async () => {
    await setUp(fixture(environmentFile("PROD")));
    await Promise.resolve();
    // Errors are searched along with the messages, because a value could also leak through the
    // text of a logged error.
    const text = records.map((r) => `${r.message} ${String(r.error)}`).join("\n");
    for (const value of Object.values(secrets)) expect(text).not.toContain(value);
  });

  // Only the exact, case-sensitive `PROD` selects production. The near misses do not stop the
  // set-up; they run it as development, without attribution.
  it.each([
    ["PROD", true],
    ["prod", false],
    ["Prod", false],
    ["PRODUCTION", false],
    ["PROD1", false],
    ["", false],
  ])("KELVORIA_ENV=%j means production: %s", async (value, production) => {
    const f = fixture(environmentFile(value));
    await setUp(f);
    expect(f.environment.isProduction).toBe(production);
    expect(f.registry.isRegistered(attributionSdkToken)).toBe(production);
  });
});

describe("CoreModule failures", () => {
  it.each([
    ["a missing file", new Error("environment file not found (HTTP 404)")],
    ["an empty file", ""],
    ["a file of comments", "# nothing here\n\n"],
    ["a file without KELVORIA_ENV", "DEV_API_HOST=http://127.0.0.1:8787"],
  ])("stops on %s before anything starts", async (_, file) => {
    const f = fixture(file);
    await expect(setUp(f)).rejects.toThrow();
    expect(f.services.initializeCloudBackend).not.toHaveBeenCalled();
    expect(f.registry.isRegistered(storageServiceToken)).toBe(false);
  });

  // Development is tried without its push key only, while production also needs both attribution
  // values.
  it.each([
    ["DEV", "DEV_ONESIGNAL_KEY"],
    ["PROD", "PROD_ONESIGNAL_KEY"],
    ["PROD", "APPSFLYER_API_KEY"],
    ["PROD", "APPSFLYER_APP_ID"],
  ])("stops in %s without %s, naming only the key", async (env, missing) => {
    // A copy, because deleting from the shared `secrets` would remove the key for the tests that
    // follow.
    const values: Record<string, string> = { ...secrets };
    delete values[missing];
    const f = fixture(environmentFile(env, values));
    await expect(setUp(f)).rejects.toThrow(`the environment file has no value for ${missing}`);
    // The flags are set up after push and attribution, so a missing key there leaves their service
    // unregistered.
    expect(f.registry.isRegistered(configServiceToken)).toBe(false);
  });

  it("turns a cloud-backend failure into the set-up's exception", async () => {
    const f = fixture(environmentFile("DEV"));
    f.services.initializeCloudBackend = () => {
      throw new Error("unsupported platform");
    };
    // Turns the rejection into a value so that both its class and its message can be checked. Had
    // the set-up succeeded, `failure` would be undefined and the class check would fail.
    const failure = await setUp(f).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(KelvoriaUnexpectedException);
    expect((failure as Error).message).toBe(
      "Failed to initialize Firebase services... (Error: unsupported platform)",
    );
    expect(f.services.installLogHandlers).not.toHaveBeenCalled();
  });

  it("fails at 10 s when a cloud service does not answer", async () => {
    vi.useFakeTimers();
    const f = fixture(environmentFile("DEV"));
    // A promise that never settles, so only the time limit can end the wait.
    f.performance.setCollectionEnabled.mockReturnValue(new Promise<void>(() => undefined));
    let failure: unknown;
    void setUp(f).catch((e: unknown) => (failure = e));

    // Stopping at 9,999 ms and then adding 1 ms pins the limit to exactly 10,000 ms. The async
    // variant also lets promise callbacks run as the clock moves.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(KelvoriaUnexpectedException);
    expect((failure as Error).message).toMatch(/^Failed to initialize Firebase services\.\.\. \(/);
    expect(await coreLines()).toContain("[CoreModule] Failed to initialize Firebase services...");
    expect(f.services.installLogHandlers).not.toHaveBeenCalled();
  });

  it("goes on when the crash reports of earlier runs are not sent within 10 s", async () => {
    vi.useFakeTimers();
    const f = fixture(environmentFile("DEV"));
    // Unlike a cloud service that does not answer, this wait may run out without failing the
    // set-up: it is logged as an error and the later steps still run.
    vi.spyOn(f.crash, "sendUnsentReports").mockReturnValue(new Promise<void>(() => undefined));
    let done = false;
    void setUp(f).then(() => (done = true));

    await vi.advanceTimersByTimeAsync(10_000);
    expect(done).toBe(true);
    await Promise.resolve();
    const timeout = records.find((r) =>
      r.message.endsWith("timeout while sending unsent crash reports"),
    );
    expect(timeout?.level.name).toBe("ERROR");
    expect(f.registry.isRegistered(configServiceToken)).toBe(true);
  });

  it("goes on offline: the remote fetch gives up at 10 s and every flag reads false", async () => {
    vi.useFakeTimers();
    const f = fixture(environmentFile("DEV"));
    // The fetch never answers, so the set-up finishes only once the limit of 10,000 ms is reached,
    // and the flags are left at their default of false.
    f.remoteConfig.fetch = () => new Promise<boolean>(() => undefined);
    let done = false;
    void setUp(f).then(() => (done = true));

    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    const config = f.registry.get(configServiceToken);
    expect(Object.values(FeatureFlag).some((flag) => config.isFeatureFlagEnabled(flag))).toBe(
      false,
    );
  });
});

describe("installLogHandlers", () => {
  it("installs the crash-report and file handlers once per process", async () => {
    const logger = QNLogger.get();
    // The logger is shared by the process, so the test counts the handlers added since this point
    // instead of expecting a total.
    const before = logger.handlers.length;
    try {
      // The background step upload runs a second module set-up in the same process.
      await Promise.all([installLogHandlers(), installLogHandlers()]);
      // The two calls above overlap; this one comes after they have finished. Three calls must
      // still add two handlers, not six.
      await installLogHandlers();
      expect(logger.handlers.length - before).toBe(2);
    } finally {
      // Removes everything added after the recorded length, even when the assertion fails, so that
      // later logging does not reach these handlers.
      logger.handlers.splice(before);
    }
  });

  it("installs one crash-report handler when a set-up comes after one whose file log failed", async () => {
    // A process of its own: the installation is remembered per process.
    vi.resetModules();
    // Imported after the reset so that the logger, the handler classes and `installLogHandlers`
    // come from one new set of modules. The classes imported before the reset would be different
    // objects, and comparing constructors with them would fail.
    const fresh = {
      ...(await import("./core_module")),
      ...(await import("./logging/application_log_handler")),
      ...(await import("qnlogging")),
      ...(await import("qnlogging_firebase")),
    };
    // The spy sits on the prototype because the handler is created inside `installLogHandlers`.
    // Only the first `init` is rejected; the next call runs the real method.
    const init = vi
      .spyOn(fresh.ApplicationLogHandler.prototype, "init")
      .mockRejectedValueOnce(new Error("no application support folder"));
    await expect(fresh.installLogHandlers()).rejects.toThrow("no application support folder");
    await fresh.installLogHandlers();
    init.mockRestore();
    // The first, failed call must not leave a second crash-report handler behind: after the retry
    // there is one of each kind, in this order.
    expect(fresh.QNLogger.get().handlers.map((handler) => handler.constructor)).toEqual([
      fresh.FirebaseCrashlyticsLogHandler,
      fresh.ApplicationLogHandler,
    ]);
  });
});
