import type { FirebaseApp } from "firebase/app";
import {
  type Auth,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
} from "firebase/auth";
import { QNLevel } from "qnlogging";
import { kelvLog } from "../../core/logging/kelv_log";
import { firebaseApp } from "../../platform/firebase/firebase_app";
import { authEmulatorUrl } from "../../platform/firebase/firebase_options";
import { platformName } from "../../platform/platform_name";

const prepared = new WeakSet<Auth>();

/**
 * The identity service's default instance, talking to the Auth emulator when the build names one.
 * Inside the phones' web view the SDK's default set-up waits for a browser sign-in frame that never
 * loads, so there the instance keeps its session in IndexedDB and nothing more.
 */
export function firebaseAuth(app: FirebaseApp = firebaseApp()): Auth {
  let auth: Auth;
  if (platformName() === "web") {
    auth = getAuth(app);
  } else {
    try {
      auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
    } catch {
      // Already initialised for this app: the first instance is the one to use.
      kelvLog("firebaseAuth", "identity service already initialised, reusing it", {
        logLevel: QNLevel.debug,
      });
      auth = getAuth(app);
    }
  }
  if (!prepared.has(auth)) {
    prepared.add(auth);
    const emulator = authEmulatorUrl();
    if (emulator !== undefined) connectAuthEmulator(auth, emulator, { disableWarnings: true });
  }
  return auth;
}
