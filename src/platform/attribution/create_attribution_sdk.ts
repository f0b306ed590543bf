/*
 * Chooses between the plugin-backed and the in-memory attribution SDK through a module-level
 * factory that tests can swap. Nothing is cached, so two calls give two separate objects.
 */
import { nativePluginAvailable } from "../firebase/native_plugin_available";
import type { AttributionSdk, AttributionSdkOptions } from "./attribution_sdk";
import { NativeAttributionSdk } from "./native_attribution_sdk";
import { WebAttributionSdk } from "./web_attribution_sdk";

type AttributionSdkFactory = (options: AttributionSdkOptions) => AttributionSdk;

export const nativeAttributionPluginName = "AppsFlyerPlugin";

const platformFactory: AttributionSdkFactory = (options) =>
  nativePluginAvailable(nativeAttributionPluginName)
    ? new NativeAttributionSdk(options)
    : new WebAttributionSdk(options);
let factory: AttributionSdkFactory = platformFactory;

/** Creates the attribution SDK: the native plugin where the phone build has it, else the web layer. */
export function createAttributionSdk(options: AttributionSdkOptions): AttributionSdk {
  // Reads the variable at call time, so a factory set later still applies to the next call.
  return factory(options);
}

export function setAttributionSdkFactoryForTesting(testFactory: AttributionSdkFactory | undefined) {
  // Undefined brings the platform choice back.
  factory = testFactory ?? platformFactory;
}
