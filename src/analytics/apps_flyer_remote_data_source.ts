import type { AttributionSdk } from "../platform/attribution/attribution_sdk";
import type { AnalyticsEvent } from "./analytics_event";
import { EventAnalyticsRemoteDataSource } from "./event_analytics_remote_data_source";

/**
 * The user facts the attribution SDK can keep besides events. They are used when the registered
 * SDK offers them; an SDK that only logs events still receives every event.
 */
export interface AttributionUserData {
  setCustomerUserId?(id: string): Promise<void>;
  setAdditionalData?(data: Record<string, unknown>): Promise<void>;
  /** The user's e-mail addresses, sent as they are (no hashing mode). */
  setUserEmails?(emails: string[]): Promise<void>;
}

/** The install-attribution destination: every event is an in-app event with its values. */
export class AppsFlyerRemoteDataSource extends EventAnalyticsRemoteDataSource {
  constructor(private readonly sdk: AttributionSdk & AttributionUserData) {
    super();
  }

  protected async send(event: AnalyticsEvent): Promise<void> {
    await this.sdk.logEvent(event.name, { ...(event.parameters ?? {}) });
  }

  async setUserId(id: string): Promise<void> {
    await this.sdk.setCustomerUserId?.(id);
  }

  async setUserName(name: string): Promise<void> {
    await this.sdk.setAdditionalData?.({ userName: name });
  }

  async setUserEmailAddress(email: string): Promise<void> {
    await this.sdk.setUserEmails?.([email]);
  }

  /** The attribution SDK keeps no analytics data to reset. */
  async clearAnalyticsData(): Promise<void> {}
}
