import type { PushService } from "./push_service";
import { WebPushService } from "./web_push_service";

let instance: PushService | undefined;

/**
 * The process-wide push service. The phone builds do not ship a native push plugin yet, so every
 * platform runs the web layer.
 */
export function pushService(): PushService {
  instance ??= new WebPushService();
  return instance;
}

export function setPushServiceForTesting(service: PushService | undefined): void {
  instance = service;
}
