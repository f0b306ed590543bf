import { DefaultLogFormatter, QNLevel, QNLogger } from "qnlogging";
import { FirebaseCrashlyticsLogHandler } from "qnlogging_firebase";
import {
  type AttributionSdk,
  type AttributionSdkOptions,
  attributionSdkToken,
} from "../platform/attribution/attribution_sdk";
import type { TrackingTransparency } from "../platform/attribution/tracking_transparency";
import type { CrashReporter } from "../platform/crash_reporting/crash_reporter";
import { crashReporter } from "../platform/crash_reporting/crash_reporter_instance";
import { CapacitorAppFolders } from "../platform/filesystem/app_folders";
import { firebaseAnalytics } from "../platform/analytics/firebase_analytics_instance";
import { initializeFirebaseApp } from "../platform/firebase/firebase_app";
import { performanceMonitoring } from "../platform/firebase/performance_monitoring_instance";
import type { RemoteConfigClient } from "../platform/firebase/remote_config_client";
import { remoteConfigClient } from "../platform/firebase/remote_config_client_instance";
import type { PreferencesStore } from "../platform/preferences/preferences_store";
import { obtainPreferencesStore } from "../platform/preferences/preferences_store_instance";
import { PushLogLevel, type PushService, pushServiceToken } from "../platform/push/push_service";
import { pushService } from "../platform/push/push_service_instance";
import type { SecureKeyStore } from "../platform/secure_storage/secure_key_store";
import { secureKeyStore } from "../platform/secure_storage/secure_key_store_instance";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { configServiceToken } from "./config/config_service";
import { FirebaseRemoteConfigService } from "./config/firebase_remote_config_service";
import { TimeBudget, TimeLimitExceededError, withTimeLimit } from "./config/time_limit";
import {
  fetchEnvironmentAsset,
  type KelvoriaEnvironment,
  kelvoriaEnvironment,
} from "./environment/kelvoria_environment";
import { errorText, KelvoriaUnexpectedException } from "./exceptions/kelvoria_exception";
import { ApplicationLogHandler } from "./logging/application_log_handler";
import { kelvLog, stackOf } from "./logging/kelv_log";
import { KelvStorage } from "./storage/kelv_storage";
import { storageServiceToken } from "./storage/storage_service";

const tag = "CoreModule";

/** The overall limit of the cloud services' start. */
export const cloudServicesLimitMs = 10_000;
/** How long the start waits for the crash reports of earlier runs to be sent. */
export const unsentCrashReportsLimitMs = 10_000;
/** Outside production the remote configuration may be fetched again after this interval. */
export const developmentRemoteConfigSettings = {
  fetchTimeoutMillis: 10_000,
  minimumFetchIntervalMillis: 300_000,
};

/** A cloud service whose data collection the start switches on or off. */
export interface CollectionSwitch {
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** What the core module starts; tests replace any of them. */
export interface CoreModuleServices {
  environment: KelvoriaEnvironment;
  readEnvironmentFile: () => Promise<string>;
  initializeCloudBackend: () => unknown;
  crashReporter: () => CrashReporter;
  analytics: () => CollectionSwitch;
  performance: () => CollectionSwitch;
  remoteConfig: () => RemoteConfigClient;
  installLogHandlers: () => Promise<void>;
  preferences: () => Promise<PreferencesStore>;
  secureKeyStore: () => SecureKeyStore;
  pushService: () => PushService;
  trackingTransparency: () => TrackingTransparency | Promise<TrackingTransparency>;
  createAttributionSdk: (
    options: AttributionSdkOptions,
  ) => AttributionSdk | Promise<AttributionSdk>;
}

// Install attribution runs in production only: elsewhere its code is never fetched.
const attributionServices: Pick<
  CoreModuleServices,
  "trackingTransparency" | "createAttributionSdk"
> = {
  trackingTransparency: async () =>
    (await import("../platform/attribution/tracking_transparency_instance")).trackingTransparency(),
  createAttributionSdk: async (options) =>
    (await import("../platform/attribution/create_attribution_sdk")).createAttributionSdk(options),
};

const platformServices: CoreModuleServices = {
  environment: kelvoriaEnvironment,
  readEnvironmentFile: fetchEnvironmentAsset,
  initializeCloudBackend: initializeFirebaseApp,
  crashReporter,
  analytics: firebaseAnalytics,
  performance: performanceMonitoring,
  remoteConfig: remoteConfigClient,
  installLogHandlers,
  preferences: obtainPreferencesStore,
  secureKeyStore,
  pushService,
  ...attributionServices,
};

/**
 * The first module: the environment file and the production switch, the cloud services, the log
 * handlers, storage, push notifications, install attribution (production only) and the remote
 * feature flags. Everything after it relies on what it registers.
 */
export class CoreModule extends KelvoriaModule {
  private readonly services: CoreModuleServices;

  constructor(services: Partial<CoreModuleServices> = {}) {
    super();
    this.services = { ...platformServices, ...services };
  }

  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    await this.loadEnvironment();
    await this.startCloudServices();
    await this.services.installLogHandlers();
    await this.setUpStorage(registry);
    await this.setUpPushNotifications(registry);
    if (this.services.environment.isAnalyticsEnabled) await this.setUpAttribution(registry);
    await this.setUpConfig(registry);
  }

  /** Fails on a missing or empty file and on one without KELVORIA_ENV: set-up cannot go on. */
  private async loadEnvironment(): Promise<void> {
    const environment = this.services.environment;
    await environment.load(this.services.readEnvironmentFile);
    // One name a line, and never a value.
    kelvLog(tag, `environment keys loaded:\n${environment.keys.join("\n")}`);
  }

  private async startCloudServices(): Promise<void> {
    kelvLog(tag, "Initializing Firebase services...");
    const budget = new TimeBudget(cloudServicesLimitMs);
    try {
      await budget.within(Promise.resolve().then(() => this.services.initializeCloudBackend()));
      kelvLog(tag, "Firebase Core initialized.");

      const crash = this.services.crashReporter();
      await budget.within(crash.setCollectionEnabled(true));
      // Waiting for old reports has its own limit and never fails the start, so it does not
      // count against the overall one.
      await budget.outside(() => this.sendUnsentCrashReports(crash));
      kelvLog(tag, "Firebase Crashlytics initialized.");

      const enabled = this.services.environment.isAnalyticsEnabled;
      await budget.within(this.services.analytics().setCollectionEnabled(enabled));
      kelvLog(tag, "Firebase Analytics initialized.");
      await budget.within(this.services.performance().setCollectionEnabled(enabled));
      kelvLog(tag, "Firebase Performance Monitoring initialized.");

      await budget.within(this.prepareRemoteConfig());
      kelvLog(tag, "Firebase Remote Config initialized.");
    } catch (error) {
      kelvLog(tag, "Failed to initialize Firebase services...", {
        error,
        stackTrace: stackOf(error),
      });
      throw new KelvoriaUnexpectedException(
        `Failed to initialize Firebase services... (${errorText(error)})`,
      );
    }
    kelvLog(tag, "Firebase services successfully initialized!");
  }

  private async sendUnsentCrashReports(crash: CrashReporter): Promise<void> {
    try {
      await withTimeLimit(crash.sendUnsentReports(), unsentCrashReportsLimitMs);
    } catch (error) {
      if (!(error instanceof TimeLimitExceededError)) throw error;
      kelvLog(tag, "timeout while sending unsent crash reports", {
        error,
        stackTrace: stackOf(error),
      });
    }
  }

  private async prepareRemoteConfig(): Promise<void> {
    const remoteConfig = this.services.remoteConfig();
    await remoteConfig.ensureInitialized();
    // Production keeps the service's own fetch settings.
    if (!this.services.environment.isProduction) {
      await remoteConfig.setSettings(developmentRemoteConfigSettings);
    }
    // The request runs beside storage and push; the flags' set-up activates its answer.
    remoteConfig.prefetch();
  }

  private async setUpStorage(registry: ServiceRegistry): Promise<void> {
    const preferences = await this.services.preferences();
    const storage = new KelvStorage(preferences, this.services.secureKeyStore());
    await storage.initStorage();
    registry.registerSingleton(storageServiceToken, storage);
  }

  private async setUpPushNotifications(registry: ServiceRegistry): Promise<void> {
    kelvLog(tag, "OneSignal setup started");
    const push = this.services.pushService();
    await push.setLogLevel(PushLogLevel.none, PushLogLevel.none);
    const keyName = this.services.environment.isProduction
      ? "PROD_ONESIGNAL_KEY"
      : "DEV_ONESIGNAL_KEY";
    await push.setAppId(this.requiredSetting(keyName));
    await push.consentGranted(true);
    registry.registerSingleton(pushServiceToken, push);
    kelvLog(tag, "OneSignal setup completed");
  }

  private async setUpAttribution(registry: ServiceRegistry): Promise<void> {
    kelvLog(tag, "AppsFlyer setup started");
    kelvLog(tag, "request ad tracking...");
    const transparency = await this.services.trackingTransparency();
    const status = await transparency.requestTrackingAuthorization();
    kelvLog(tag, `tracking status: ${status}`);
    const sdk = await this.services.createAttributionSdk({
      devKey: this.requiredSetting("APPSFLYER_API_KEY"),
      appId: this.requiredSetting("APPSFLYER_APP_ID"),
      showDebug: false,
    });
    await sdk.initSdk();
    registry.registerSingleton(attributionSdkToken, sdk);
    kelvLog(tag, "AppsFlyer setup completed");
  }

  /** Never stops the set-up: without remote values the flags read their last or default values. */
  private async setUpConfig(registry: ServiceRegistry): Promise<void> {
    kelvLog(tag, "ConfigService setup started.");
    const config = new FirebaseRemoteConfigService(this.services.remoteConfig());
    await config.initConfig();
    registry.registerSingleton(configServiceToken, config);
    kelvLog(tag, "ConfigService setup completed.");
  }

  /** A value the set-up cannot do without; the error names the key, never a value. */
  private requiredSetting(key: string): string {
    const value = this.services.environment.get(key);
    if (value === undefined || value.trim() === "") {
      throw new Error(`the environment file has no value for ${key}`);
    }
    return value;
  }
}

let installedLogHandlers: Promise<void> | undefined;

/**
 * The crash-report handler first, then the file handler once its folder is ready. The handlers
 * belong to the process-wide logger, so they are installed once per process: the background step
 * upload runs its own module set-up in the same process on the phones, and a second pair would
 * write every line twice.
 */
export function installLogHandlers(): Promise<void> {
  if (installedLogHandlers === undefined) {
    const installing = installLogHandlersOnce();
    installedLogHandlers = installing;
    // A failed installation fails this set-up and may be tried again by the next one.
    installing.catch(() => {
      if (installedLogHandlers === installing) installedLogHandlers = undefined;
    });
  }
  return installedLogHandlers;
}

async function installLogHandlersOnce(): Promise<void> {
  const logger = QNLogger.get();
  if (logger.handlers.some((handler) => handler instanceof ApplicationLogHandler)) {
    kelvLog(tag, "log handlers already initialized in this process");
    return;
  }
  kelvLog(tag, "initializing log handlers...");
  // An installation whose file log failed has left its crash-report handler in place: a second
  // one would send every record to the crash reports twice.
  if (!logger.handlers.some((handler) => handler instanceof FirebaseCrashlyticsLogHandler)) {
    logger.handlers.push(
      new FirebaseCrashlyticsLogHandler(
        crashReporter(),
        QNLevel.values,
        DefaultLogFormatter.instance,
      ),
    );
  }
  const fileHandler = new ApplicationLogHandler(
    DefaultLogFormatter.instance,
    new CapacitorAppFolders(),
  );
  await fileHandler.init();
  logger.handlers.push(fileHandler);
  kelvLog(tag, "log handlers successfully initialized !");
}
