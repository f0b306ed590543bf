import type { AttributionSdk, AttributionSdkOptions } from "./attribution_sdk";
import { WebAttributionSdk } from "./web_attribution_sdk";

type AttributionSdkFactory = (options: AttributionSdkOptions) => AttributionSdk;

const webFactory: AttributionSdkFactory = (options) => new WebAttributionSdk(options);
let factory: AttributionSdkFactory = webFactory;

/**
 * Creates the attribution SDK. The phone builds do not ship a native attribution plugin yet, so
 * every platform gets the web layer.
 */
export function createAttributionSdk(options: AttributionSdkOptions): AttributionSdk {
  return factory(options);
}

export function setAttributionSdkFactoryForTesting(testFactory: AttributionSdkFactory | undefined) {
  factory = testFactory ?? webFactory;
}
