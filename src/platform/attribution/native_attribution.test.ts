/*
 * Checks which attribution and tracking classes are chosen for a platform, and how the native ones
 * translate calls and answers for their plugins. Both plugin modules are replaced: one appends its
 * calls to a shared list, the other answers a status held in shared state and counts the requests.
 * That state, like the started mark and the cached tracking instance, lives at module level, so
 * the hooks reset it around the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onPlatform } from "../../test_support/on_platform";
import { createAttributionSdk } from "./create_attribution_sdk";
import { NativeAttributionSdk, resetNativeAttributionForTesting } from "./native_attribution_sdk";
import { NativeTrackingTransparency } from "./native_tracking_transparency";
import { TrackingStatus } from "./tracking_transparency";
import {
  setTrackingTransparencyForTesting,
  trackingTransparency,
} from "./tracking_transparency_instance";
import { WebAttributionSdk } from "./web_attribution_sdk";
import { WebTrackingTransparency } from "./web_tracking_transparency";

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted with them.
 */
const { calls, tracking } = vi.hoisted(() => ({
  calls: [] as unknown[][],
  tracking: { status: "authorized", requests: 0 },
}));

vi.mock("appsflyer-capacitor-plugin", async () => ({
  AppsFlyer: (await import("../../test_support/plugin_recorder")).pluginRecorder(
    calls,
    "AppsFlyer",
  ),
}));

vi.mock("capacitor-plugin-app-tracking-transparency", () => ({
  AppTrackingTransparency: {
    // The status is read at each call, so a case can change it after the module has been replaced.
    requestPermission: async () => {
      tracking.requests += 1;
      return { status: tracking.status };
    },
  },
}));

const options = { devKey: "dev-key", appId: "id1234", showDebug: false };

beforeEach(() => {
  // The started mark is shared by all instances; left set, a later start with the same options
  // would return early and record nothing.
  resetNativeAttributionForTesting();
  // Emptied in place, because the recorder holds a reference to this same array.
  calls.length = 0;
  tracking.requests = 0;
});
afterEach(() => setTrackingTransparencyForTesting(undefined));

describe("attribution SDK", () => {
  // The third row is a phone build without the plugin, which falls back to the browser's layer;
  // the last shows that the web platform gets that layer even when the plugin is reported as
  // present.
  it.each([
    ["android", true, NativeAttributionSdk],
    ["ios", true, NativeAttributionSdk],
    ["android", false, WebAttributionSdk],
    ["web", true, WebAttributionSdk],
  ] as const)("on %s (plugin shipped: %s) is the %o", (platform, shipped, kind) => {
    onPlatform(platform, shipped);
    expect(createAttributionSdk(options)).toBeInstanceOf(kind);
  });

  it("starts with the key and app id, then passes events and the user facts through", async () => {
    const sdk = new NativeAttributionSdk(options);
    await sdk.initSdk();
    // The background upload's own set-up creates another instance: the SDK is started once.
    await new NativeAttributionSdk(options).initSdk();
    await sdk.logEvent("login", { provider: "google" });
    await sdk.logEvent("logout");
    await sdk.setCustomerUserId("dideru@kelvoria.fr");
    await sdk.setAdditionalData({ userName: "Dideru" });
    await sdk.setUserEmails(["contact@kelvoria.fr"]);
    // Comparing the whole list fixes both order and count: seven calls were made but six are
    // recorded, since the second start finds the same app id and key and returns before the
    // plugin.
    expect(calls).toEqual([
      ["AppsFlyer.initSDK", { devKey: "dev-key", appID: "id1234", isDebug: false }],
      ["AppsFlyer.logEvent", { eventName: "login", eventValue: { provider: "google" } }],
      // An event without values is sent with none at all, not with an empty map.
      ["AppsFlyer.logEvent", { eventName: "logout" }],
      ["AppsFlyer.setCustomerUserId", { cuid: "dideru@kelvoria.fr" }],
      ["AppsFlyer.setAdditionalData", { additionalData: { userName: "Dideru" } }],
      // No hashing mode: the addresses go as they are.
      ["AppsFlyer.setUserEmails", { emails: ["contact@kelvoria.fr"] }],
    ]);
  });

  it("refuses to start without a key, before reaching the plugin", async () => {
    await expect(new NativeAttributionSdk({ ...options, devKey: "" }).initSdk()).rejects.toThrow();
    // The key is checked before the plugin module is loaded, so a refused start records nothing.
    expect(calls).toEqual([]);
  });
});

describe("tracking request", () => {
  it.each([
    ["ios", NativeTrackingTransparency],
    ["android", WebTrackingTransparency],
    ["web", WebTrackingTransparency],
  ] as const)("on %s is the %o", (platform, kind) => {
    onPlatform(platform);
    expect(trackingTransparency()).toBeInstanceOf(kind);
  });

  it.each([
    ["authorized", TrackingStatus.authorized],
    ["denied", TrackingStatus.denied],
    ["restricted", TrackingStatus.restricted],
    ["notDetermined", TrackingStatus.notDetermined],
  ])("answers the system's %s", async (status, expected) => {
    tracking.status = status;
    await expect(new NativeTrackingTransparency().requestTrackingAuthorization()).resolves.toBe(
      expected,
    );
    // One call makes one request: the class keeps no answer of its own and leaves that to the
    // system.
    expect(tracking.requests).toBe(1);
  });
});
