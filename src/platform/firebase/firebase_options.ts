import type { FirebaseOptions } from "firebase/app";

/** The web platform's cloud-backend options, from the build settings (config/.env). */
export function webFirebaseOptions(): FirebaseOptions {
  const env = import.meta.env;
  return {
    apiKey: env.VITE_FIREBASE_API_KEY,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
  };
}

/** Where the Auth emulator listens, when this build talks to one. */
export function authEmulatorUrl(): string | undefined {
  const url = import.meta.env.VITE_FIREBASE_AUTH_EMULATOR_HOST as string | undefined;
  return url === undefined || url === "" ? undefined : url;
}
