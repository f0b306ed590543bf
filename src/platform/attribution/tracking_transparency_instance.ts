import { nativePluginAvailable } from "../firebase/native_plugin_available";
import { platformName } from "../platform_name";
import { NativeTrackingTransparency } from "./native_tracking_transparency";
import type { TrackingTransparency } from "./tracking_transparency";
import { WebTrackingTransparency } from "./web_tracking_transparency";

let instance: TrackingTransparency | undefined;

export const nativeTrackingPluginName = "AppTrackingTransparency";

/**
 * The process-wide tracking permission: the native request on iOS, which alone has one; Android and
 * the browser answer notSupported.
 */
export function trackingTransparency(): TrackingTransparency {
  instance ??=
    platformName() === "ios" && nativePluginAvailable(nativeTrackingPluginName)
      ? new NativeTrackingTransparency()
      : new WebTrackingTransparency();
  return instance;
}

export function setTrackingTransparencyForTesting(value: TrackingTransparency | undefined): void {
  instance = value;
}
