import type { AttributionSdk } from "../platform/attribution/attribution_sdk";
import type { AnalyticsEvent } from "./analytics_event";
import { EventAnalyticsRemoteDataSource } from "./event_analytics_remote_data_source";

/**
 * The install-attribution destination: every event is an in-app event with its values. An event
 * without parameters, or with an empty map (a questionnaire step without its frequency), is sent
 * with no values at all.
 */
export class AppsFlyerRemoteDataSource extends EventAnalyticsRemoteDataSource {
  constructor(private readonly sdk: AttributionSdk) {
    super();
  }

  protected async send(event: AnalyticsEvent): Promise<void> {
    const parameters = event.parameters ?? {};
    if (Object.keys(parameters).length === 0) await this.sdk.logEvent(event.name);
    else await this.sdk.logEvent(event.name, { ...parameters });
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
