import type { Analytics } from "firebase/analytics";
import { getApp } from "firebase/app";
import type { AnalyticsParameters, FirebaseAnalyticsClient } from "./firebase_analytics_client";

/**
 * Firebase Analytics through the cloud SDK, over the default app that the Core module starts. The
 * SDK module is loaded on first use only, so builds that never record do not pay for it.
 */
export class SdkFirebaseAnalyticsClient implements FirebaseAnalyticsClient {
  private instance:
    Promise<{ analytics: Analytics; sdk: typeof import("firebase/analytics") }> | undefined;
  private readonly propertyNames = new Set<string>();

  private use() {
    if (this.instance === undefined) {
      const started = (async () => {
        const sdk = await import("firebase/analytics");
        return { analytics: sdk.getAnalytics(getApp()), sdk };
      })();
      this.instance = started;
      // A failed start (no app yet, unsupported web view) is tried again at the next call; the
      // caller of this one receives the failure.
      started.catch(() => {
        if (this.instance === started) this.instance = undefined;
      });
    }
    return this.instance;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    const { analytics, sdk } = await this.use();
    sdk.setAnalyticsCollectionEnabled(analytics, enabled);
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    const { analytics, sdk } = await this.use();
    if (parameters === undefined) sdk.logEvent(analytics, name);
    else sdk.logEvent(analytics, name, { ...parameters });
  }

  async setUserId(id: string): Promise<void> {
    const { analytics, sdk } = await this.use();
    sdk.setUserId(analytics, id);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    const { analytics, sdk } = await this.use();
    sdk.setUserProperties(analytics, { [name]: value });
    this.propertyNames.add(name);
  }

  /** The cloud SDK has no reset of its own: the user id and the properties set are cleared. */
  async resetAnalyticsData(): Promise<void> {
    const { analytics, sdk } = await this.use();
    sdk.setUserId(analytics, null);
    const cleared = Object.fromEntries([...this.propertyNames].map((name) => [name, null]));
    if (this.propertyNames.size > 0) sdk.setUserProperties(analytics, cleared);
    this.propertyNames.clear();
  }
}
