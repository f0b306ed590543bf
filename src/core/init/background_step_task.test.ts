/*
 * Tests the periodic step upload from its registration with a scheduler to the run that posts
 * finished days to a test backend. The last suite first sets up a running interface with its own
 * registry, network client and log handler, then starts the background task in the same process
 * and checks that none of these changed. Much of the state is process-wide, such as preferences,
 * the pedometer history, log handlers and the clock, so it is reset before or after each test that
 * touches it.
 */
import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import { DefaultLogFormatter, QNLogger } from "qnlogging";
import { StepCounterPlatform, stepCounterWeb } from "step_counter";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { receivedDailyFootsteps } from "../../../dev/backend/routes/daily_footsteps";
import { KelvoriaModule } from "../../di/kelvoria_module";
import { ServiceRegistry } from "../../di/service_registry";
import { setupDependenciesGraph } from "../../di/setup_dependencies_graph";
import { NetworkingModule } from "../../networking/networking_module";
import { NetworkManager } from "../../networking/axios_network_manager";
import { networkManagerToken } from "../../networking/network_manager";
import {
  AndroidBackgroundScheduler,
  setBackgroundSchedulerForTesting,
  WebBackgroundScheduler,
} from "../../platform/app_shell/background_scheduler";
import { WebCrashReporter } from "../../platform/crash_reporting/web_crash_reporter";
import { setDeviceFactsForTesting } from "../../platform/device/device_facts_instance";
import type { DeviceFacts } from "../../platform/device/device_facts";
import { MemoryRemoteConfigClient } from "../../platform/firebase/memory_remote_config_client";
import { CapacitorPreferencesStore } from "../../platform/preferences/capacitor_preferences_store";
import { WebPushService } from "../../platform/push/web_push_service";
import { CapacitorSecureKeyStore } from "../../platform/secure_storage/capacitor_secure_key_store";
import { WebTrackingTransparency } from "../../platform/attribution/web_tracking_transparency";
import { WebAttributionSdk } from "../../platform/attribution/web_attribution_sdk";
import { StepCounterModule } from "../../step_counter/step_counter_module";
import {
  FakeAuthenticationModule,
  FakeHostDeviceModule,
  FakeSessions,
} from "../../step_counter/testing/step_counter_test_kit";
import { recordingTestBackend, testBackendUrl } from "../../test_support/msw_server";
import { CoreModule, installLogHandlers } from "../core_module";
import { kelvoriaEnvironment } from "../environment/kelvoria_environment";
import { ApplicationLogHandler } from "../logging/application_log_handler";
import { storageKeys } from "../storage/storage_keys";
import {
  registerBackgroundStepUpload,
  stepCounterCallbackInitializer,
  stepCounterTaskRequest,
  uploadStepCounterTaskName,
} from "./background_step_task";

const { store } = recordingTestBackend();

/**
 * Builds a new core module on each call, so the interface and the background task do not share
 * one. Platform services are web or in-memory versions, and the environment text directs the DEV
 * host to the test backend.
 */
function coreModule(): CoreModule {
  return new CoreModule({
    environment: kelvoriaEnvironment,
    readEnvironmentFile: async () =>
      `KELVORIA_ENV=DEV\nDEV_API_HOST=${testBackendUrl}\nDEV_ONESIGNAL_KEY=dev-push-app-id`,
    initializeCloudBackend: () => undefined,
    crashReporter: () => new WebCrashReporter(),
    analytics: () => ({ setCollectionEnabled: async () => undefined }),
    performance: () => ({ setCollectionEnabled: async () => undefined }),
    remoteConfig: () => new MemoryRemoteConfigClient(),
    installLogHandlers,
    preferences: async () => new CapacitorPreferencesStore(),
    secureKeyStore: () => new CapacitorSecureKeyStore(),
    pushService: () => new WebPushService(),
    trackingTransparency: () => new WebTrackingTransparency(),
    createAttributionSdk: (options) => new WebAttributionSdk(options),
  });
}

/**
 * Supplies the one method these tests need; the cast hides that the other device facts are absent.
 */
function phone(platform: "android" | "ios"): DeviceFacts {
  return { targetPlatform: () => platform } as unknown as DeviceFacts;
}

afterEach(() => {
  setBackgroundSchedulerForTesting(undefined);
  setDeviceFactsForTesting(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("registerBackgroundStepUpload", () => {
  // The first column is what Capacitor reports, the second what the device facts report. On the
  // web the second decides, so a browser playing Android registers one task and one playing iOS
  // none.
  it.each([
    { platform: "android", played: "android", count: 1 },
    { platform: "ios", played: "ios", count: 0 },
    { platform: "web", played: "android", count: 1 },
    { platform: "web", played: "ios", count: 0 },
  ] as const)("on $platform playing $played registers $count task", async (row) => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue(row.platform);
    setDeviceFactsForTesting(phone(row.played));
    const scheduler = new AndroidBackgroundScheduler();
    setBackgroundSchedulerForTesting(scheduler);
    await registerBackgroundStepUpload();
    // The second registration must not add a second task: the expected length stays 1 after both
    // calls.
    await registerBackgroundStepUpload();
    expect(scheduler.tasks).toHaveLength(row.count);
    if (row.count > 0) expect(scheduler.tasks[0]).toEqual(stepCounterTaskRequest);
  });

  it("logs a scheduler failure and lets start-up go on", async () => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("android");
    const scheduler = new AndroidBackgroundScheduler();
    vi.spyOn(scheduler, "registerPeriodicTask").mockRejectedValue(new Error("no scheduler"));
    setBackgroundSchedulerForTesting(scheduler);
    await expect(registerBackgroundStepUpload()).resolves.toBeUndefined();
  });
});

describe("WebBackgroundScheduler", () => {
  it("runs the task after the initial delay, then hourly, skipping offline runs", async () => {
    // Fake timers have to be in place before the task is registered, or its delay would run on the
    // real clock.
    vi.useFakeTimers();
    let online = true;
    // The function reads the variable at the time of the call, so changing it later switches the
    // scheduler between online and offline.
    const scheduler = new WebBackgroundScheduler(() => online);
    const entry = vi.fn(async () => true);
    await scheduler.initialize(entry);
    await scheduler.registerPeriodicTask(stepCounterTaskRequest);
    // Registered again under its unique name: the earlier timers go.
    await scheduler.registerPeriodicTask(stepCounterTaskRequest);
    // One second short of the hour: 3,599,000 ms pass without a run, and the next 1,000 ms
    // complete 3,600,000 and trigger the first.
    await vi.advanceTimersByTimeAsync(3_599_000);
    expect(entry).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(entry).toHaveBeenCalledTimes(1);
    // The run due at two hours is dropped, not made up for later. After the third hour the entry
    // has therefore been called twice, not three times.
    online = false;
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(entry).toHaveBeenCalledTimes(1);
    online = true;
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(entry.mock.calls).toEqual([[uploadStepCounterTaskName], [uploadStepCounterTaskName]]);
    scheduler.cancelAll();
  });
});

describe("the background step task beside the interface", () => {
  const interfaceRegistry = new ServiceRegistry();
  const sessions = new FakeSessions();
  let interfaceHandler: ApplicationLogHandler;

  beforeEach(async () => {
    // Fakes the date alone, so real timers still work while requests are awaited. Months count
    // from 0, which makes this 12 June 2024, 9:00 local time.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 5, 12, 9) });
    NetworkManager.resetForTesting();
    StepCounterPlatform.resetForTesting();
    stepCounterWeb.reset();
    await Preferences.clear();
    store.slices.clear();
    interfaceRegistry.reset();
    sessions.signIn("walker");
    // The interface is running: its client exists and its log handlers are installed.
    interfaceHandler = new ApplicationLogHandler(DefaultLogFormatter.instance, {} as never);
    // Added by hand so that the test can tell whether a background run removes or replaces the
    // interface's handlers.
    QNLogger.get().handlers.push(interfaceHandler);
    await setupDependenciesGraph([coreModule(), new NetworkingModule()], interfaceRegistry);
    await Preferences.set({ key: storageKeys.stepsDataSource, value: "kelvoria" });
    // Two finished days and the current one. Only the first two may be posted, and 10 June, which
    // has no entry, must not appear in the upload.
    stepCounterWeb.seedDay("2024-06-09", 9_000);
    stepCounterWeb.seedDay("2024-06-11", 12_000);
    stepCounterWeb.seedDay("2024-06-12", 300);
  });

  afterEach(() => {
    const handlers = QNLogger.get().handlers;
    handlers.splice(handlers.indexOf(interfaceHandler), 1);
  });

  it("sets up its own registry, posts the finished days and leaves the interface's set-up alone", async () => {
    const interfaceClient = (await interfaceRegistry.resolve(networkManagerToken)).client;
    // Copied, because comparing the live array with itself later would hide a change made in
    // place. The handlers on the next line are copied for the same reason.
    const interfaceSteps = [...interfaceClient.chain.interceptors];
    const handlers = [...QNLogger.get().handlers];
    let stepCounter: StepCounterModule | undefined;

    const answer = await stepCounterCallbackInitializer(uploadStepCounterTaskName, {
      // The task gets its own module instances and no registry from the test, so whatever it sets
      // up has to stay apart from the interface's.
      reduced: () => [
        coreModule(),
        new NetworkingModule(),
        new FakeHostDeviceModule(),
        new FakeAuthenticationModule(sessions),
      ],
      // The test seeds the browser's pedometer itself: no stand-in demo week.
      stepCounter: () => (stepCounter = new StepCounterModule(async () => undefined)),
    });
    expect(answer).toBe(true);
    // The upload has a promise of its own, reached through the instance the factory kept. It must
    // settle before the backend's store is read.
    await stepCounter!.upload;

    // The posted distance is 0.762 times the step count: 9,000 steps give 6858 and 12,000 give
    // 9144.
    expect(receivedDailyFootsteps(store)).toEqual([
      {
        uid: "walker",
        days: [
          { day: "2024-06-09", distance: 6858 },
          { day: "2024-06-11", distance: 9144 },
        ],
      },
    ]);
    // Sent days leave the pedometer; today stays.
    expect([...stepCounterWeb.history.keys()]).toEqual(["2024-06-12"]);
    // The client must be the very same object, and its interceptors must equal the copy taken
    // before the run; an extra one added by the background set-up would show up here.
    expect(interfaceRegistry.get(networkManagerToken).client).toBe(interfaceClient);
    expect(interfaceClient.chain.interceptors).toEqual(interfaceSteps);
    expect(QNLogger.get().handlers).toEqual(handlers);
  });

  // A failed set-up still answers true. The step counter's factory stays uncalled, which shows
  // that the reduced modules are set up before it is asked for.
  it("answers success even when its set-up fails, and other task names do nothing", async () => {
    class FailingModule extends KelvoriaModule {
      async initializeDependencyGraph(): Promise<void> {
        throw new Error("no storage");
      }
    }
    const stepCounter = vi.fn(() => new StepCounterModule());
    await expect(
      stepCounterCallbackInitializer(uploadStepCounterTaskName, {
        reduced: () => [new FailingModule()],
        stepCounter,
      }),
    ).resolves.toBe(true);
    // An unknown task name is answered with true as well, and the store, cleared before the test,
    // stays empty.
    await expect(stepCounterCallbackInitializer("another_task")).resolves.toBe(true);
    expect(stepCounter).not.toHaveBeenCalled();
    expect(receivedDailyFootsteps(store)).toEqual([]);
  });
});
