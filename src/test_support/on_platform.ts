import { Capacitor } from "@capacitor/core";
import { vi } from "vitest";

/**
 * Makes the bundle believe it runs on the given platform, with every native plugin shipped or
 * none; the spies are restored after each test.
 */
export function onPlatform(platform: "android" | "ios" | "web", pluginsShipped = true): void {
  vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
  vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(platform !== "web");
  vi.spyOn(Capacitor, "isPluginAvailable").mockReturnValue(platform !== "web" && pluginsShipped);
}
