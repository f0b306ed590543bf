/*
 * Delivers the events built by the base class to Firebase Analytics and keeps the user's name and
 * e-mail address there as user properties. No method catches the client's errors, so they reach
 * the caller.
 */
import type { FirebaseAnalyticsClient } from "../platform/analytics/firebase_analytics_client";
import type { AnalyticsEvent } from "./analytics_event";
import { EventAnalyticsRemoteDataSource } from "./event_analytics_remote_data_source";

/** The Firebase Analytics destination. */
export class GoogleAnalyticsRemoteDataSource extends EventAnalyticsRemoteDataSource {
  constructor(private readonly analytics: FirebaseAnalyticsClient) {
    super();
  }

  protected async send(event: AnalyticsEvent): Promise<void> {
    // An event without parameters is logged with the name alone, rather than with an explicit
    // `undefined`.
    if (event.parameters === undefined) await this.analytics.logEvent(event.name);
    else await this.analytics.logEvent(event.name, event.parameters);
  }

  async setUserId(id: string): Promise<void> {
    await this.analytics.setUserId(id);
  }

  async setUserName(name: string): Promise<void> {
    await this.analytics.setUserProperty("userName", name);
  }

  async setUserEmailAddress(email: string): Promise<void> {
    await this.analytics.setUserProperty("userEmailAddress", email);
  }

  async clearAnalyticsData(): Promise<void> {
    await this.analytics.resetAnalyticsData();
  }
}
