import type { AttributionSdk, AttributionSdkOptions } from "./attribution_sdk";

type AppsFlyerModule = typeof import("appsflyer-capacitor-plugin");

let startedWith: string | undefined;

export function resetNativeAttributionForTesting(): void {
  startedWith = undefined;
}

/** Install attribution through the phones' attribution plugin, loaded on its first call. */
export class NativeAttributionSdk implements AttributionSdk {
  private module: Promise<AppsFlyerModule> | undefined;

  constructor(readonly options: AttributionSdkOptions) {}

  // Answers the module, never the plugin object: that is a proxy answering every property, "then"
  // included, so a promise must not resolve to it.
  private plugin() {
    if (this.module === undefined) {
      const loading = import("appsflyer-capacitor-plugin");
      this.module = loading;
      loading.catch(() => {
        if (this.module === loading) this.module = undefined;
      });
    }
    return this.module;
  }

  async initSdk(): Promise<void> {
    if (this.options.devKey.trim() === "")
      throw new Error("the attribution developer key is empty");
    if (this.options.appId.trim() === "")
      throw new Error("the attribution application id is empty");
    // The native SDK is one per process: the background step upload's own set-up finds it
    // started, and starting it again would count a second session.
    const key = `${this.options.appId}\n${this.options.devKey}`;
    if (startedWith === key) return;
    const { AppsFlyer } = await this.plugin();
    await AppsFlyer.initSDK({
      devKey: this.options.devKey,
      appID: this.options.appId,
      isDebug: this.options.showDebug,
    });
    startedWith = key;
  }

  async logEvent(name: string, values?: Record<string, unknown>): Promise<void> {
    const { AppsFlyer } = await this.plugin();
    await AppsFlyer.logEvent(
      values === undefined ? { eventName: name } : { eventName: name, eventValue: { ...values } },
    );
  }

  async setCustomerUserId(id: string): Promise<void> {
    await (await this.plugin()).AppsFlyer.setCustomerUserId({ cuid: id });
  }

  async setAdditionalData(data: Record<string, unknown>): Promise<void> {
    await (await this.plugin()).AppsFlyer.setAdditionalData({ additionalData: { ...data } });
  }

  async setUserEmails(emails: string[]): Promise<void> {
    await (await this.plugin()).AppsFlyer.setUserEmails({ emails: [...emails] });
  }
}
