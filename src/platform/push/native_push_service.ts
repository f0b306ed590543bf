import type { LogLevel } from "onesignal-cordova-plugin";
import { PushLogLevel, type PushService } from "./push_service";

type OneSignalModule = typeof import("onesignal-cordova-plugin");

// The plugin numbers its levels quietest first, as our names are ordered.
const pluginLevels: Record<PushLogLevel, number> = {
  [PushLogLevel.none]: 0,
  [PushLogLevel.fatal]: 1,
  [PushLogLevel.error]: 2,
  [PushLogLevel.warn]: 3,
  [PushLogLevel.info]: 4,
  [PushLogLevel.debug]: 5,
  [PushLogLevel.verbose]: 6,
};

/**
 * Push notifications through the phones' push plugin. Its module is loaded on the first call, so
 * the browser bundle never carries it. Consent is required before the device registers, and
 * nothing here asks for the notification permission: that prompt belongs to its own screen.
 */
export class NativePushService implements PushService {
  private module: Promise<OneSignalModule> | undefined;

  private plugin() {
    if (this.module === undefined) {
      const loading = import("onesignal-cordova-plugin");
      this.module = loading;
      loading.catch(() => {
        if (this.module === loading) this.module = undefined;
      });
    }
    return this.module.then((m) => m.default);
  }

  async setLogLevel(consoleLevel: PushLogLevel, visualLevel: PushLogLevel): Promise<void> {
    const oneSignal = await this.plugin();
    oneSignal.Debug.setLogLevel(pluginLevels[consoleLevel] as LogLevel);
    oneSignal.Debug.setAlertLevel(pluginLevels[visualLevel] as LogLevel);
  }

  async setAppId(appId: string): Promise<void> {
    if (appId.trim() === "") throw new Error("the push application id is empty");
    const oneSignal = await this.plugin();
    oneSignal.setConsentRequired(true);
    oneSignal.initialize(appId);
  }

  async consentGranted(granted: boolean): Promise<void> {
    (await this.plugin()).setConsentGiven(granted);
  }

  async setEmail(email: string): Promise<void> {
    (await this.plugin()).User.addEmail(email);
  }

  async playerId(): Promise<string | undefined> {
    const id = await (await this.plugin()).User.pushSubscription.getIdAsync();
    return id === null || id === "" ? undefined : id;
  }
}
