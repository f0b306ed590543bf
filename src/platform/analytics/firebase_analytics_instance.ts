import { platformName } from "../platform_name";
import type { FirebaseAnalyticsClient } from "./firebase_analytics_client";
import { SdkFirebaseAnalyticsClient } from "./sdk_firebase_analytics_client";
import { WebFirebaseAnalyticsClient } from "./web_firebase_analytics_client";

let instance: FirebaseAnalyticsClient | undefined;

/** The process-wide analytics client: the cloud SDK on the phones, the recording layer in the browser. */
export function firebaseAnalytics(): FirebaseAnalyticsClient {
  instance ??=
    platformName() === "web" ? new WebFirebaseAnalyticsClient() : new SdkFirebaseAnalyticsClient();
  return instance;
}

export function setFirebaseAnalyticsForTesting(client: FirebaseAnalyticsClient | undefined): void {
  instance = client;
}
