import type { FirebaseApp } from "firebase/app";
import {
  type Auth,
  browserLocalPersistence,
  browserPopupRedirectResolver,
  browserSessionPersistence,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type AuthProvider,
  type Persistence,
  signInWithPopup,
  type UserCredential,
} from "firebase/auth";
import { QNLevel } from "qnlogging";
import { kelvLog } from "../../core/logging/kelv_log";
import { firebaseApp } from "../../platform/firebase/firebase_app";
import { authEmulatorUrl } from "../../platform/firebase/firebase_options";
import { platformName } from "../../platform/platform_name";

const prepared = new WeakSet<Auth>();

/** Where a browser keeps the session: the stores the SDK's default set-up uses, in its order. */
const browserPersistence: Persistence[] = [
  indexedDBLocalPersistence,
  browserLocalPersistence,
  browserSessionPersistence,
];

/**
 * The identity service's default instance, talking to the Auth emulator when the build names one.
 * It is set up with its session stores only: the provider pop-up's machinery is handed to the
 * sign-in that opens one (`popupSignIn`), so the start neither sets it up nor waits for it. Inside
 * the phones' web view the SDK's default set-up waits for a browser sign-in frame that never loads,
 * so there the instance keeps its session in IndexedDB and nothing more.
 */
export function firebaseAuth(app: FirebaseApp = firebaseApp()): Auth {
  let auth: Auth;
  try {
    auth = initializeAuth(app, {
      persistence: platformName() === "web" ? browserPersistence : indexedDBLocalPersistence,
    });
  } catch {
    // Already initialised for this app: the first instance is the one to use.
    kelvLog("firebaseAuth", "identity service already initialised, reusing it", {
      logLevel: QNLevel.debug,
    });
    auth = getAuth(app);
  }
  if (!prepared.has(auth)) {
    prepared.add(auth);
    const emulator = authEmulatorUrl();
    if (emulator !== undefined) connectAuthEmulator(auth, emulator, { disableWarnings: true });
  }
  return auth;
}

/**
 * Signs in through the provider's pop-up, whose machinery the instance meets here for the first
 * time. (Its code shares the SDK's one file, so it comes with the SDK; what the start saves is its
 * set-up.)
 */
export function popupSignIn(auth: Auth, provider: AuthProvider): Promise<UserCredential> {
  return signInWithPopup(auth, provider, browserPopupRedirectResolver);
}
