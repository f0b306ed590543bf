/*
 * Checks that the browser attribution layer refuses to start without a key and an app id, and
 * keeps events only after a start.
 */
import { describe, expect, it } from "vitest";
import { WebAttributionSdk } from "./web_attribution_sdk";

describe("WebAttributionSdk", () => {
  // The blank " " counts as missing because the values are trimmed before the check.
  it.each([[{ devKey: "", appId: "id1" }], [{ devKey: "key", appId: " " }]])(
    "fails to start without a key or app id (%j)",
    async (keys) => {
      await expect(
        new WebAttributionSdk({ ...keys, showDebug: false }).initSdk(),
      ).rejects.toThrow();
    },
  );

  it("sends events only once started", async () => {
    const sdk = new WebAttributionSdk({ devKey: "key", appId: "id1", showDebug: false });
    await expect(sdk.logEvent("early", {})).rejects.toThrow("not initialised");
    await sdk.initSdk();
    await sdk.logEvent("trip_validated", { count: 2 });
    // The rejected "early" event left no entry behind.
    expect(sdk.events).toEqual([{ name: "trip_validated", values: { count: 2 } }]);
  });
});
