import type { AnalyticsParameters, FirebaseAnalyticsClient } from "./firebase_analytics_client";

export const nativeAnalyticsPluginName = "FirebaseAnalytics";

async function plugin() {
  return (await import("@capacitor-firebase/analytics")).FirebaseAnalytics;
}

/** Firebase Analytics through the phones' native SDK; the plugin's module loads on first use. */
export class NativeFirebaseAnalyticsClient implements FirebaseAnalyticsClient {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await plugin()).setEnabled({ enabled });
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    const analytics = await plugin();
    if (parameters === undefined) await analytics.logEvent({ name });
    else await analytics.logEvent({ name, params: { ...parameters } });
  }

  async setUserId(id: string): Promise<void> {
    await (await plugin()).setUserId({ userId: id });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    await (await plugin()).setUserProperty({ key: name, value });
  }

  async resetAnalyticsData(): Promise<void> {
    await (await plugin()).resetAnalyticsData();
  }
}
