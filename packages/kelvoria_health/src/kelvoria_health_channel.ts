/*
 * Registers the health plugin on the first call and returns that same handle afterwards; in a
 * browser, calls on it reach the shared store.
 */
import { registerPlugin } from "@capacitor/core";
import { kelvoriaHealthChannelName, type KelvoriaHealthPlugin } from "./definitions";
import { kelvoriaHealthWeb } from "./kelvoria_health_web";

let channel: KelvoriaHealthPlugin | undefined;

/** The health store's channel, registered on first use. */
export function kelvoriaHealthChannel(): KelvoriaHealthPlugin {
  channel ??= registerPlugin<KelvoriaHealthPlugin>(kelvoriaHealthChannelName, {
    web: kelvoriaHealthWeb,
  });
  return channel;
}
