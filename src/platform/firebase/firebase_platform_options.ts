import type { FirebaseOptions } from "firebase/app";
import type { PlatformName } from "../platform_name";
import { webFirebaseOptions } from "./firebase_options";

/** The phones' cloud-backend options with the sign-in client ids that come with them. */
export interface NativeFirebaseOptions extends FirebaseOptions {
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

function setting(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === "" ? undefined : value;
}

function required(name: string): string {
  const value = setting(name);
  if (value === undefined) throw new Error(`the build settings lack ${name}`);
  return value;
}

function nativeOptions(prefix: "ANDROID" | "IOS"): NativeFirebaseOptions {
  const options: NativeFirebaseOptions = {
    apiKey: required(`VITE_FIREBASE_${prefix}_API_KEY`),
    appId: required(`VITE_FIREBASE_${prefix}_APP_ID`),
    messagingSenderId: required(`VITE_FIREBASE_${prefix}_MESSAGING_SENDER_ID`),
    projectId: required(`VITE_FIREBASE_${prefix}_PROJECT_ID`),
    storageBucket: required(`VITE_FIREBASE_${prefix}_STORAGE_BUCKET`),
  };
  if (prefix === "IOS") {
    options.androidClientId = setting("VITE_FIREBASE_IOS_ANDROID_CLIENT_ID");
    options.iosClientId = setting("VITE_FIREBASE_IOS_CLIENT_ID");
    options.iosBundleId = setting("VITE_FIREBASE_IOS_BUNDLE_ID");
  }
  return options;
}

/**
 * The cloud-backend options of the given platform, all of them build settings: the phones' sets
 * as issued for the Android and iOS apps, the browser's from the web build settings.
 */
export function firebaseOptionsFor(
  platform: PlatformName,
): FirebaseOptions | NativeFirebaseOptions {
  switch (platform) {
    case "android":
      return nativeOptions("ANDROID");
    case "ios":
      return nativeOptions("IOS");
    case "web": {
      const measurementId = setting("VITE_FIREBASE_MEASUREMENT_ID");
      return measurementId === undefined
        ? webFirebaseOptions()
        : { ...webFirebaseOptions(), measurementId };
    }
  }
}
