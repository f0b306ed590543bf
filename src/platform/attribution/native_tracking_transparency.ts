import { TrackingStatus, type TrackingTransparency } from "./tracking_transparency";

const statuses: Record<string, TrackingStatus> = {
  notDetermined: TrackingStatus.notDetermined,
  restricted: TrackingStatus.restricted,
  denied: TrackingStatus.denied,
  authorized: TrackingStatus.authorized,
};

/**
 * iOS's app-tracking request through its plugin, loaded on the first call. The system shows its
 * prompt only while the question is open; later calls answer the stored choice at once.
 */
export class NativeTrackingTransparency implements TrackingTransparency {
  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    const { AppTrackingTransparency } = await import("capacitor-plugin-app-tracking-transparency");
    const { status } = await AppTrackingTransparency.requestPermission();
    return statuses[status] ?? TrackingStatus.notDetermined;
  }
}
