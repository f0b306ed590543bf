/** A value of an analytics parameter or user property. */
export type AnalyticsValue = string | number | boolean;

/** Parameters of one analytics event, by key. */
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

/** The cloud analytics service (Firebase Analytics) as the application uses it. */
export interface FirebaseAnalyticsClient {
  /** Turns collection on or off for this installation (on in production only). */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Logs an event by its name alone, or with its parameters (an empty map is still a map). */
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  /** Forgets what the service keeps on this device about the user. */
  resetAnalyticsData(): Promise<void>;
}
