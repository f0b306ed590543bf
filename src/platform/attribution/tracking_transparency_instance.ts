import type { TrackingTransparency } from "./tracking_transparency";
import { WebTrackingTransparency } from "./web_tracking_transparency";

let instance: TrackingTransparency | undefined;

/**
 * The process-wide tracking permission. The iOS build does not ship a native tracking plugin yet,
 * so every platform runs the web layer.
 */
export function trackingTransparency(): TrackingTransparency {
  instance ??= new WebTrackingTransparency();
  return instance;
}

export function setTrackingTransparencyForTesting(value: TrackingTransparency | undefined): void {
  instance = value;
}
