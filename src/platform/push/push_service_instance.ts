import { platformName } from "../platform_name";
import { NativePushService } from "./native_push_service";
import type { PushService } from "./push_service";
import { WebPushService } from "./web_push_service";

let instance: PushService | undefined;

/**
 * The process-wide push service: the push plugin on the phones, the web layer in the browser. The
 * plugin is a Cordova one, which the Capacitor registry does not list, so the platform alone
 * decides; a phone build without it fails its first call, which the set-up logs.
 */
export function pushService(): PushService {
  instance ??= platformName() === "web" ? new WebPushService() : new NativePushService();
  return instance;
}

export function setPushServiceForTesting(service: PushService | undefined): void {
  instance = service;
}
