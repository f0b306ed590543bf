import type { AnalyticsParameters, FirebaseAnalyticsClient } from "./firebase_analytics_client";

export type RecordedAnalyticsCall =
  | { kind: "event"; name: string; parameters?: AnalyticsParameters }
  | { kind: "userId"; id: string }
  | { kind: "userProperty"; name: string; value: string }
  | { kind: "reset" };

const keptCalls = 500;

/**
 * The browser build sends nothing to the cloud: this layer keeps what the service would have
 * received (the latest calls, the user id and properties) so that it can be inspected.
 */
export class WebFirebaseAnalyticsClient implements FirebaseAnalyticsClient {
  readonly calls: RecordedAnalyticsCall[] = [];
  collectionEnabled = false;
  userId: string | undefined;
  readonly userProperties = new Map<string, string>();

  private keep(call: RecordedAnalyticsCall): void {
    this.calls.push(call);
    if (this.calls.length > keptCalls) this.calls.splice(0, this.calls.length - keptCalls);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.keep(
      parameters === undefined
        ? { kind: "event", name }
        : { kind: "event", name, parameters: { ...parameters } },
    );
  }

  async setUserId(id: string): Promise<void> {
    this.userId = id;
    this.keep({ kind: "userId", id });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.userProperties.set(name, value);
    this.keep({ kind: "userProperty", name, value });
  }

  async resetAnalyticsData(): Promise<void> {
    this.userId = undefined;
    this.userProperties.clear();
    this.keep({ kind: "reset" });
  }
}
