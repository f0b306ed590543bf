/*
 * Checks how a stored choice becomes the emulated phone, including missing and unreadable input.
 */
import { describe, expect, it } from "vitest";
import { chosenEmulatedPhone } from "./device_facts_instance";

describe("the phone the browser plays", () => {
  // Fields are judged separately: ios without a level keeps 34, and "web" with -1 falls back on
  // both.
  it.each([
    [undefined, "android", 34],
    ['{"platform":"ios"}', "ios", 34],
    ['{"platform":"android","sdkInt":32}', "android", 32],
    ['{"platform":"web","sdkInt":-1}', "android", 34],
    ["not json", "android", 34],
  ])("%s plays %s at API level %d", (stored, platform, sdkInt) => {
    const phone = chosenEmulatedPhone(stored);
    expect(phone.platform).toBe(platform);
    expect(phone.android.sdkInt).toBe(sdkInt);
  });
});
