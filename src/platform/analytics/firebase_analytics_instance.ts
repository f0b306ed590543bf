import { nativePluginAvailable } from "../firebase/native_plugin_available";
import { platformName } from "../platform_name";
import type { FirebaseAnalyticsClient } from "./firebase_analytics_client";
import {
  NativeFirebaseAnalyticsClient,
  nativeAnalyticsPluginName,
} from "./native_firebase_analytics_client";
import { SdkFirebaseAnalyticsClient } from "./sdk_firebase_analytics_client";
import { WebFirebaseAnalyticsClient } from "./web_firebase_analytics_client";

let instance: FirebaseAnalyticsClient | undefined;

/**
 * The process-wide analytics client: the native plugin on the phones, the cloud SDK in a phone
 * build without it, the recording layer in the browser.
 */
export function firebaseAnalytics(): FirebaseAnalyticsClient {
  if (instance === undefined) {
    if (platformName() === "web") instance = new WebFirebaseAnalyticsClient();
    else if (nativePluginAvailable(nativeAnalyticsPluginName))
      instance = new NativeFirebaseAnalyticsClient();
    else instance = new SdkFirebaseAnalyticsClient();
  }
  return instance;
}

export function setFirebaseAnalyticsForTesting(client: FirebaseAnalyticsClient | undefined): void {
  instance = client;
}
