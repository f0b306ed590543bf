import type { AnalyticsParameters, FirebaseAnalyticsClient } from "./firebase_analytics_client";

export const nativeAnalyticsPluginName = "FirebaseAnalytics";

// The plugin object is a proxy that answers every property, "then" included: it must never be the
// value a promise resolves to, so the module is awaited and the plugin read from it afterwards.
const pluginModule = () => import("@capacitor-firebase/analytics");

/** Firebase Analytics through the phones' native SDK; the plugin's module loads on first use. */
export class NativeFirebaseAnalyticsClient implements FirebaseAnalyticsClient {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await pluginModule()).FirebaseAnalytics.setEnabled({ enabled });
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    const analytics = (await pluginModule()).FirebaseAnalytics;
    if (parameters === undefined) await analytics.logEvent({ name });
    else await analytics.logEvent({ name, params: { ...parameters } });
  }

  async setUserId(id: string): Promise<void> {
    await (await pluginModule()).FirebaseAnalytics.setUserId({ userId: id });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    await (await pluginModule()).FirebaseAnalytics.setUserProperty({ key: name, value });
  }

  async resetAnalyticsData(): Promise<void> {
    await (await pluginModule()).FirebaseAnalytics.resetAnalyticsData();
  }
}
