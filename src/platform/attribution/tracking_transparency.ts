/** The answer of the app-tracking-transparency request. */
export enum TrackingStatus {
  notDetermined = "notDetermined",
  restricted = "restricted",
  denied = "denied",
  authorized = "authorized",
  /** The platform has no such permission (anything but iOS). */
  notSupported = "notSupported",
}

/** The app-tracking-transparency permission. */
export interface TrackingTransparency {
  /** Asks the user when the question is still open and answers the resulting status. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}
