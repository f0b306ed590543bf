import { beforeEach, describe, expect, it } from "vitest";
import { WebPushService } from "./web_push_service";

describe("WebPushService", () => {
  beforeEach(() => localStorage.clear());

  it("registers the device only once it has an app id and consent", async () => {
    const push = new WebPushService();
    await push.setAppId("app-1");
    expect(await push.playerId()).toBeUndefined();
    await push.consentGranted(true);
    const id = await push.playerId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);

    // A later start of the app finds the same registration.
    const again = new WebPushService();
    await again.consentGranted(true);
    await again.setAppId("app-1");
    expect(await again.playerId()).toBe(id);
  });

  it("refuses an empty application id", async () => {
    await expect(new WebPushService().setAppId(" ")).rejects.toThrow();
  });
});
