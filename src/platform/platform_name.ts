import { Capacitor } from "@capacitor/core";

export type PlatformName = "android" | "ios" | "web";

/** The platform the bundle runs on; the choice of native or web layers follows it. */
export function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === "android" || name === "ios" ? name : "web";
}
