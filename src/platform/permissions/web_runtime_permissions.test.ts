/*
 * Exercises the browser's permission layer: when it asks, what it remembers and what it records.
 * Instances made without a storage keep their state in memory and share nothing. Those given
 * localStorage meet under one key, so what one writes the next one reads in its constructor.
 */
import { describe, expect, it } from "vitest";
import { RuntimePermission } from "./runtime_permission";
import { webPermissionsStorageKey, WebRuntimePermissions } from "./web_runtime_permissions";

describe("WebRuntimePermissions", () => {
  it("reads a never-asked permission as denied and asks the user at the request", async () => {
    const permissions = new WebRuntimePermissions();
    // Reading a status is not a prompt, so the two reads and one request of this test leave a
    // single entry in prompts.
    await expect(permissions.status(RuntimePermission.sensors)).resolves.toBe("denied");
    await expect(permissions.request(RuntimePermission.sensors)).resolves.toBe("granted");
    await expect(permissions.status(RuntimePermission.sensors)).resolves.toBe("granted");
    expect(permissions.prompts).toEqual([RuntimePermission.sensors]);
  });

  it.each(["permanentlyDenied", "restricted", "granted"] as const)(
    "does not ask again for a permission that is %s",
    async (status) => {
      const permissions = new WebRuntimePermissions();
      permissions.setStatus(RuntimePermission.locationAlways, status);
      // The prepared answer differs from all three statuses, so a prompt shown by mistake would
      // change the result as well as fill the prompts list.
      permissions.setPromptAnswer(RuntimePermission.locationAlways, "denied");
      await expect(permissions.request(RuntimePermission.locationAlways)).resolves.toBe(status);
      expect(permissions.prompts).toEqual([]);
    },
  );

  it("answers each permission of a joint request with the user's answer", async () => {
    const permissions = new WebRuntimePermissions();
    // Only one of the two permissions gets a prepared answer; sensors falls back to the default,
    // "granted". A refusal of one must not affect the other.
    permissions.setPromptAnswer(RuntimePermission.activityRecognition, "permanentlyDenied");
    const answers = await permissions.requestAll([
      RuntimePermission.sensors,
      RuntimePermission.activityRecognition,
    ]);
    expect(Object.fromEntries(answers)).toEqual({
      sensors: "granted",
      activityRecognition: "permanentlyDenied",
    });
  });

  it("keeps its state across a reload when given a storage, and ignores a damaged entry", () => {
    const first = new WebRuntimePermissions(localStorage);
    // Each setter writes the whole state at once, so nothing has to be saved before the second
    // instance is made.
    first.setStatus(RuntimePermission.notification, "granted");
    first.setPromptAnswer(RuntimePermission.sensors, "denied");
    const reloaded = new WebRuntimePermissions(localStorage);
    expect(reloaded.statusOf(RuntimePermission.notification)).toBe("granted");

    // This text makes JSON.parse throw while restoring. The new instance starts with empty maps,
    // and the permission granted above reads as "denied" again.
    localStorage.setItem(webPermissionsStorageKey, "{not json");
    expect(new WebRuntimePermissions(localStorage).statusOf(RuntimePermission.notification)).toBe(
      "denied",
    );
    // Removes the entry so that it cannot leak into later tests that use the same key.
    localStorage.removeItem(webPermissionsStorageKey);
  });

  it.each([
    "{not json",
    "null",
    "42",
    '"text"',
    "[]",
    '{"statuses":null}',
    '{"promptAnswers":[1]}',
  ])("starts as a fresh install from the damaged entry %s, and removes it", (damaged) => {
    localStorage.setItem(webPermissionsStorageKey, damaged);
    const permissions = new WebRuntimePermissions(localStorage);
    expect(permissions.statusOf(RuntimePermission.notification)).toBe("denied");
    expect(localStorage.getItem(webPermissionsStorageKey)).toBeNull();
  });

  it("records the settings pages it opens", async () => {
    // No callback for drawing a page is given, so opening one only adds to the list, in the order
    // of the calls.
    const permissions = new WebRuntimePermissions();
    await expect(permissions.openLocationSettings()).resolves.toBe(true);
    await expect(permissions.openAppSettings()).resolves.toBe(true);
    expect(permissions.openedSettings).toEqual(["location", "app"]);
  });
});
