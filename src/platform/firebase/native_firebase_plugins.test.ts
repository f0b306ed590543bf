/*
 * Checks which layer each service accessor picks for a platform, and what the native layers hand
 * to their plugins. The plugin modules are replaced by recorders that append to one shared `calls`
 * list, so a test drives a client and then compares that list with the plugin calls it expects, in
 * order. Remote-config reads are answered from the `remote` map, which a test fills to play the
 * cloud's values. Both are emptied before each test, and the process-wide instances are dropped
 * after it, so no choice of layer leaks into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onPlatform } from "../../test_support/on_platform";
import {
  firebaseAnalytics,
  setFirebaseAnalyticsForTesting,
} from "../analytics/firebase_analytics_instance";
import { NativeFirebaseAnalyticsClient } from "../analytics/native_firebase_analytics_client";
import { SdkFirebaseAnalyticsClient } from "../analytics/sdk_firebase_analytics_client";
import { WebFirebaseAnalyticsClient } from "../analytics/web_firebase_analytics_client";
import {
  crashReporter,
  setCrashReporterForTesting,
} from "../crash_reporting/crash_reporter_instance";
import { NativeCrashReporter } from "../crash_reporting/native_crash_reporter";
import { WebCrashReporter } from "../crash_reporting/web_crash_reporter";
import { NativePerformanceMonitor } from "../performance/native_performance_monitor";
import { HttpMethod } from "../performance/performance_monitor";
import {
  performanceMonitor,
  setPerformanceMonitorForTesting,
} from "../performance/performance_monitor_instance";
import { WebPerformanceMonitor } from "../performance/web_performance_monitor";
import { NativePerformanceMonitoring } from "./native_performance_monitoring";
import { NativeRemoteConfigClient } from "./native_remote_config_client";
import {
  performanceMonitoring,
  setPerformanceMonitoringForTesting,
} from "./performance_monitoring_instance";
import { WebPerformanceMonitoring } from "./web_performance_monitoring";

/**
 * `vi.mock` factories are moved above the imports, so what they close over has to be created in
 * `vi.hoisted`, which runs earlier still.
 */
const { calls, remote } = vi.hoisted(() => ({
  calls: [] as unknown[][],
  remote: new Map<string, string>(),
}));

// The recorder is imported inside the factory because the file's static imports are not ready when
// the hoisted mock is registered. The label becomes the prefix of the recorded name, as in
// "analytics.logEvent".
vi.mock("@capacitor-firebase/analytics", async () => ({
  FirebaseAnalytics: (await import("../../test_support/plugin_recorder")).pluginRecorder(
    calls,
    "analytics",
  ),
}));
// `isEnabled` needs an answer of its own, since the client reads `.enabled` from the result. It
// stays true whatever `setEnabled` was given.
vi.mock("@capacitor-firebase/performance", async () => ({
  FirebasePerformance: (await import("../../test_support/plugin_recorder")).pluginRecorder(
    calls,
    "performance",
    { isEnabled: () => ({ enabled: true }) },
  ),
}));
vi.mock("@capacitor-firebase/crashlytics", async () => ({
  FirebaseCrashlytics: (await import("../../test_support/plugin_recorder")).pluginRecorder(
    calls,
    "crashlytics",
  ),
}));
vi.mock("@capacitor-firebase/remote-config", async () => ({
  FirebaseRemoteConfig: (await import("../../test_support/plugin_recorder")).pluginRecorder(
    calls,
    "remoteConfig",
    {
      // A key missing from the map answers an empty text, which `getBoolean` treats as no value
      // and replaces with the default.
      getString: ({ key }: { key: string }) => ({ value: remote.get(key) ?? "" }),
    },
  ),
}));

beforeEach(() => {
  // Emptied in place: the recorders hold this very array, so a new one would never receive their
  // calls.
  calls.length = 0;
  remote.clear();
});

afterEach(() => {
  // Only the trace test installs fake timers, but restoring them here also covers the case where
  // it fails halfway.
  vi.useRealTimers();
  setFirebaseAnalyticsForTesting(undefined);
  setPerformanceMonitoringForTesting(undefined);
  setPerformanceMonitorForTesting(undefined);
  setCrashReporterForTesting(undefined);
});

describe("choice of layer", () => {
  // A function rather than a list, because each accessor chooses on its first call and must run
  // after `onPlatform`. The destructurings below depend on this order.
  const choices = () => [
    firebaseAnalytics(),
    performanceMonitoring(),
    performanceMonitor(),
    crashReporter(),
  ];
  // Needed when one test chooses twice: an accessor keeps its first instance, so the browser's
  // layers would otherwise be answered for the phone as well.
  const reset = () => {
    setFirebaseAnalyticsForTesting(undefined);
    setPerformanceMonitoringForTesting(undefined);
    setPerformanceMonitorForTesting(undefined);
    setCrashReporterForTesting(undefined);
  };

  it.each(["android", "ios"] as const)("%s takes the native plugins", (platform) => {
    onPlatform(platform);
    const [analytics, monitoring, monitor, crash] = choices();
    expect(analytics).toBeInstanceOf(NativeFirebaseAnalyticsClient);
    expect(monitoring).toBeInstanceOf(NativePerformanceMonitoring);
    expect(monitor).toBeInstanceOf(NativePerformanceMonitor);
    expect(crash).toBeInstanceOf(NativeCrashReporter);
  });

  it("the browser and a phone build without the plugins keep the web layers", () => {
    onPlatform("web");
    let [analytics, monitoring, monitor, crash] = choices();
    expect(analytics).toBeInstanceOf(WebFirebaseAnalyticsClient);
    expect(monitoring).toBeInstanceOf(WebPerformanceMonitoring);
    expect(monitor).toBeInstanceOf(WebPerformanceMonitor);
    expect(crash).toBeInstanceOf(WebCrashReporter);

    reset();
    // The second argument makes this a phone build without the plugins: the platform is not "web",
    // yet the native layers must not be chosen.
    onPlatform("android", false);
    [analytics, monitoring, monitor, crash] = choices();
    // Analytics still reach the cloud through the JavaScript SDK in the web view.
    expect(analytics).toBeInstanceOf(SdkFirebaseAnalyticsClient);
    expect(monitoring).toBeInstanceOf(WebPerformanceMonitoring);
    expect(crash).toBeInstanceOf(WebCrashReporter);
    // Choosing a layer only constructs it; no plugin method may run before the layer is used.
    expect(calls).toEqual([]);
  });
});

describe("NativeFirebaseAnalyticsClient", () => {
  it("passes events, the user id and properties, and the reset to the plugin", async () => {
    const client = new NativeFirebaseAnalyticsClient();
    await client.setCollectionEnabled(true);
    await client.logEvent("logout");
    await client.logEvent("estim_carbon_bus_step", {});
    await client.logEvent("login", { provider: "apple" });
    await client.setUserId("dideru@kelvoria.fr");
    await client.setUserProperty("userName", "Dideru");
    await client.resetAnalyticsData();
    // The whole list is compared, so a missing, extra or reordered plugin call fails the test.
    expect(calls).toEqual([
      ["analytics.setEnabled", { enabled: true }],
      // An event without parameters has no map at all; an empty map is still sent.
      ["analytics.logEvent", { name: "logout" }],
      ["analytics.logEvent", { name: "estim_carbon_bus_step", params: {} }],
      ["analytics.logEvent", { name: "login", params: { provider: "apple" } }],
      ["analytics.setUserId", { userId: "dideru@kelvoria.fr" }],
      ["analytics.setUserProperty", { key: "userName", value: "Dideru" }],
      ["analytics.resetAnalyticsData"],
    ]);
  });
});

describe("NativePerformanceMonitor", () => {
  it("records each request as one trace with its metrics and attributes", async () => {
    // The frozen clock makes the start time and the duration exact.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const monitor = new NativePerformanceMonitor(() => true);
    // The address has 27 characters before the 120 x's, 147 in all, so the expected `url`
    // attribute keeps 73 of the x's. The method is given as "Post" to show that the trace name is
    // lowercased to "http_post" while the `method` attribute keeps its spelling.
    const metric = monitor.newHttpMetric(`https://api.kelvoria.fr/v1/${"x".repeat(120)}`, "Post");
    metric.setRequestPayloadSize(120);
    metric.setResponsePayloadSize(2048);
    metric.setResponseContentType("application/json");
    metric.setHttpResponseCode(201);
    await metric.start();
    // Time moves only here, between start and stop, which gives the recorded duration of 350.
    vi.advanceTimersByTime(350);
    await metric.stop();
    // A second stop must add nothing: the expected list holds a single record.
    await metric.stop();
    expect(calls).toEqual([
      [
        "performance.record",
        {
          traceName: "http_post",
          startTime: 1_700_000_000_000,
          duration: 350,
          options: {
            metrics: {
              request_payload_bytes: 120,
              response_payload_bytes: 2048,
              http_response_code: 201,
            },
            attributes: {
              // The service keeps attribute values of at most 100 characters.
              url: `https://api.kelvoria.fr/v1/${"x".repeat(120)}`.slice(0, 100),
              method: "Post",
              content_type: "application/json",
            },
          },
        },
      ],
    ]);
  });

  it("records nothing while collection is off, or for a metric never started", async () => {
    let enabled = false;
    // The monitor receives a function over the variable, not its value, so the change made below
    // reaches this same monitor.
    const monitor = new NativePerformanceMonitor(() => enabled);
    const off = monitor.newHttpMetric("https://api.kelvoria.fr/v1/a", HttpMethod.Get);
    await off.start();
    await off.stop();
    enabled = true;
    // Collection is on by now, so the missing `start` is the only reason left for recording
    // nothing.
    await monitor.newHttpMetric("https://api.kelvoria.fr/v1/b", HttpMethod.Get).stop();
    expect(calls).toEqual([]);
  });

  it("switches the native collection", async () => {
    const monitoring = new NativePerformanceMonitoring();
    await monitoring.setCollectionEnabled(false);
    // Still true right after switching off, because the answer is the mocked plugin's fixed one:
    // the client asks the plugin and does not remember what it last set.
    await expect(monitoring.isCollectionEnabled()).resolves.toBe(true);
    expect(calls[0]).toEqual(["performance.setEnabled", { enabled: false }]);
  });
});

describe("NativeRemoteConfigClient", () => {
  it("installs the defaults natively and reads the activated flags synchronously", async () => {
    const client = new NativeRemoteConfigClient();
    // The interface counts in milliseconds and the plugin in seconds: 10,000 becomes 10 and
    // 300,000 becomes 300.
    await client.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 300_000 });
    await client.setDefaults({ FF_REFERRAL: false, FF_CARPOOLING: false });
    // `setDefaults` has already read both keys into the snapshot as empty texts, so this false
    // comes from the default.
    expect(client.getBoolean("FF_REFERRAL")).toBe(false);

    // Changing the cloud's value is not enough: the synchronous getter sees it only once
    // `fetchAndActivate` has refreshed the snapshot.
    remote.set("FF_REFERRAL", "true");
    await client.fetchAndActivate();
    expect(client.getBoolean("FF_REFERRAL")).toBe(true);
    expect(client.getBoolean("FF_CARPOOLING")).toBe(false);
    // `getAll` lays the snapshot over the defaults as it is, so the empty text read for
    // FF_CARPOOLING takes the place of "false", whereas `getBoolean` falls back to the default.
    expect(client.getAll()).toEqual({ FF_REFERRAL: "true", FF_CARPOOLING: "" });
    // Only the first two calls are compared; the reads that refresh the snapshot and the fetch
    // come after them.
    expect(calls.slice(0, 2)).toEqual([
      [
        "remoteConfig.setSettings",
        { fetchTimeoutInSeconds: 10, minimumFetchIntervalInSeconds: 300 },
      ],
      ["remoteConfig.setDefaults", { defaults: { FF_REFERRAL: false, FF_CARPOOLING: false } }],
    ]);
  });
});

describe("NativeCrashReporter", () => {
  it("hands logs, errors with their stack, keys and the user id to the plugin", async () => {
    const crash = new NativeCrashReporter();
    await crash.setCollectionEnabled(true);
    await crash.log("Application started");
    // The stack has a blank line and an indented one on purpose: the expected frames are the two
    // remaining lines, trimmed, each whole line serving as a `functionName`.
    await crash.recordError({
      exception: "TypeError: x is undefined",
      stack: "at a (app.js:1)\n\n  at b (app.js:2)",
      reason: "ERROR Failed to setup application",
      fatal: false,
    });
    await crash.setCustomKey("email", "dideru@kelvoria.fr");
    await crash.setUserId("dideru@kelvoria.fr");
    // The reason comes first in the message and the exception follows on a new line. The `fatal`
    // flag does not appear in what the plugin receives.
    expect(calls).toEqual([
      ["crashlytics.setEnabled", { enabled: true }],
      ["crashlytics.log", { message: "Application started" }],
      [
        "crashlytics.recordException",
        {
          message: "ERROR Failed to setup application\nTypeError: x is undefined",
          stacktrace: [{ functionName: "at a (app.js:1)" }, { functionName: "at b (app.js:2)" }],
        },
      ],
      ["crashlytics.setCustomKey", { key: "email", value: "dideru@kelvoria.fr", type: "string" }],
      ["crashlytics.setUserId", { userId: "dideru@kelvoria.fr" }],
    ]);
  });
});
