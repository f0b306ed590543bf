import { type FirebaseApp, type FirebaseOptions, initializeApp } from "firebase/app";
import { platformName } from "../platform_name";
import { firebaseOptionsFor } from "./firebase_platform_options";

let app: FirebaseApp | undefined;

/** The JavaScript SDK's own options: the phones' sign-in client ids are not part of them. */
function sdkOptions(): FirebaseOptions {
  const { apiKey, authDomain, projectId, appId, messagingSenderId, storageBucket, measurementId } =
    firebaseOptionsFor(platformName());
  const options: FirebaseOptions = { apiKey, projectId, appId, messagingSenderId, storageBucket };
  if (authDomain !== undefined) options.authDomain = authDomain;
  if (measurementId !== undefined) options.measurementId = measurementId;
  return options;
}

/** Starts the cloud backend with the current platform's options; later calls return the same app. */
export function initializeFirebaseApp(): FirebaseApp {
  app ??= initializeApp(sdkOptions());
  return app;
}

/** The process-wide cloud-backend app, started on first use if set-up has not started it yet. */
export function firebaseApp(): FirebaseApp {
  return initializeFirebaseApp();
}

/**
 * A demo project (its id starts with "demo-") exists only on the local emulators: the cloud
 * services beyond them are never reached from it.
 */
export function isDemoProject(app: FirebaseApp = firebaseApp()): boolean {
  return app.options.projectId?.startsWith("demo-") ?? false;
}
