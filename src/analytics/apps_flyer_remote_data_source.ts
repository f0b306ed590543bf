import type { AttributionSdk } from "../platform/attribution/attribution_sdk";
import type { AnalyticsEvent } from "./analytics_event";
import { EventAnalyticsRemoteDataSource } from "./event_analytics_remote_data_source";

/** The install-attribution destination: every event is an in-app event with its values. */
export class AppsFlyerRemoteDataSource extends EventAnalyticsRemoteDataSource {
  constructor(private readonly sdk: AttributionSdk) {
    super();
  }

  protected async send(event: AnalyticsEvent): Promise<void> {
    await this.sdk.logEvent(event.name, { ...(event.parameters ?? {}) });
  }

  async setUserId(id: string): Promise<void> {
    await this.sdk.setCustomerUserId(id);
  }

  async setUserName(name: string): Promise<void> {
    await this.sdk.setAdditionalData({ userName: name });
  }

  async setUserEmailAddress(email: string): Promise<void> {
    await this.sdk.setUserEmails([email]);
  }

  /** The attribution SDK keeps no analytics data to reset. */
  async clearAnalyticsData(): Promise<void> {}
}
