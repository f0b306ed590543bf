import { serviceToken } from "../../di/service_registry";

/** What the attribution SDK is created with. */
export interface AttributionSdkOptions {
  /** The developer key issued for the app. */
  devKey: string;
  /** The store application id. */
  appId: string;
  /** The SDK's own debug output. */
  showDebug: boolean;
}

/** The install-attribution SDK as the application uses it (production only). */
export interface AttributionSdk {
  /** Starts the SDK with its developer key and application id. */
  initSdk(): Promise<void>;
  /** Sends one analytics event, with its values when it has any. */
  logEvent(name: string, values?: Record<string, unknown>): Promise<void>;
  /** The application's own id of the user. */
  setCustomerUserId(id: string): Promise<void>;
  /** Facts sent along with every later event. */
  setAdditionalData(data: Record<string, unknown>): Promise<void>;
  /** The user's e-mail addresses, sent as they are (no hashing mode). */
  setUserEmails(emails: string[]): Promise<void>;
}

export const attributionSdkToken = serviceToken<AttributionSdk>("AppsflyerSdk");
