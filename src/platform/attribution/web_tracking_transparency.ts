import { TrackingStatus, type TrackingTransparency } from "./tracking_transparency";

/** Outside iOS there is no tracking permission: the request is counted and answers notSupported. */
export class WebTrackingTransparency implements TrackingTransparency {
  requests = 0;

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.requests += 1;
    return TrackingStatus.notSupported;
  }
}
