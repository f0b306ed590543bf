import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onPlatform } from "../../test_support/on_platform";
import { NativePushService } from "./native_push_service";
import { PushLogLevel } from "./push_service";
import { pushService, setPushServiceForTesting } from "./push_service_instance";
import { WebPushService } from "./web_push_service";

const { calls, subscriptionId } = vi.hoisted(() => ({
  calls: [] as unknown[][],
  subscriptionId: { value: null as string | null },
}));

vi.mock("onesignal-cordova-plugin", () => ({
  default: {
    Debug: {
      setLogLevel: (level: number) => calls.push(["setLogLevel", level]),
      setAlertLevel: (level: number) => calls.push(["setAlertLevel", level]),
    },
    setConsentRequired: (required: boolean) => calls.push(["setConsentRequired", required]),
    initialize: (appId: string) => calls.push(["initialize", appId]),
    setConsentGiven: (granted: boolean) => calls.push(["setConsentGiven", granted]),
    Notifications: { requestPermission: () => calls.push(["requestPermission"]) },
    User: { pushSubscription: { getIdAsync: async () => subscriptionId.value } },
  },
}));

beforeEach(() => {
  calls.length = 0;
  subscriptionId.value = null;
});
afterEach(() => setPushServiceForTesting(undefined));

describe("push service", () => {
  it.each([
    ["android", NativePushService],
    ["ios", NativePushService],
    ["web", WebPushService],
  ] as const)("on %s is the %o", (platform, kind) => {
    onPlatform(platform);
    expect(pushService()).toBeInstanceOf(kind);
  });

  it("sets the levels, requires and then grants consent, and never asks for the permission", async () => {
    const push = new NativePushService();
    await push.setLogLevel(PushLogLevel.none, PushLogLevel.warn);
    await push.setAppId("onesignal-app-id");
    await push.consentGranted(true);
    expect(calls).toEqual([
      ["setLogLevel", 0],
      ["setAlertLevel", 3],
      ["setConsentRequired", true],
      ["initialize", "onesignal-app-id"],
      ["setConsentGiven", true],
    ]);
    await expect(push.setAppId(" ")).rejects.toThrow("empty");
  });

  it("answers the push subscription's id as the player id, none before registration", async () => {
    const push = new NativePushService();
    await expect(push.playerId()).resolves.toBeUndefined();
    subscriptionId.value = "4f6c-player";
    await expect(push.playerId()).resolves.toBe("4f6c-player");
  });
});
