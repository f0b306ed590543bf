import type { AttributionSdk, AttributionSdkOptions } from "./attribution_sdk";

type AppsFlyerModule = typeof import("appsflyer-capacitor-plugin");

/** Install attribution through the phones' attribution plugin, loaded on its first call. */
export class NativeAttributionSdk implements AttributionSdk {
  private module: Promise<AppsFlyerModule> | undefined;

  constructor(readonly options: AttributionSdkOptions) {}

  private plugin() {
    if (this.module === undefined) {
      const loading = import("appsflyer-capacitor-plugin");
      this.module = loading;
      loading.catch(() => {
        if (this.module === loading) this.module = undefined;
      });
    }
    return this.module.then((m) => m.AppsFlyer);
  }

  async initSdk(): Promise<void> {
    if (this.options.devKey.trim() === "")
      throw new Error("the attribution developer key is empty");
    if (this.options.appId.trim() === "")
      throw new Error("the attribution application id is empty");
    await (
      await this.plugin()
    ).initSDK({
      devKey: this.options.devKey,
      appID: this.options.appId,
      isDebug: this.options.showDebug,
    });
  }

  async logEvent(name: string, values: Record<string, unknown>): Promise<void> {
    await (await this.plugin()).logEvent({ eventName: name, eventValue: { ...values } });
  }

  async setCustomerUserId(id: string): Promise<void> {
    await (await this.plugin()).setCustomerUserId({ cuid: id });
  }

  async setAdditionalData(data: Record<string, unknown>): Promise<void> {
    await (await this.plugin()).setAdditionalData({ additionalData: { ...data } });
  }

  async setUserEmails(emails: string[]): Promise<void> {
    await (await this.plugin()).setUserEmails({ emails: [...emails] });
  }
}
