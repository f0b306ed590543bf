import { preferredKelvoriaLocale } from "../../localizations/kelvoria_locale";
import { loadLocalizations } from "../../localizations/localizations";
import { homeScreenFonts, preloadFirstScreenFonts } from "./first_screen_fonts";

/** Where the identity service keeps its session in the browser, and the prefix of its key. */
const sessionDatabase = "firebaseLocalStorageDb";
const sessionStore = "firebaseLocalStorage";
const sessionKeyPrefix = "firebase:authUser:";

/**
 * Whether the identity service keeps a signed-in session, read from its stores without starting
 * it. A guess only, for fetching the right screen early: the session check itself decides. An
 * absent database is never created here.
 */
export async function storedSessionKept(
  idb: IDBFactory | undefined = globalThis.indexedDB,
  storage: Storage | undefined = globalThis.localStorage,
): Promise<boolean> {
  try {
    for (let i = 0; i < (storage?.length ?? 0); i++) {
      if (storage?.key(i)?.startsWith(sessionKeyPrefix)) return true;
    }
    if (idb === undefined) return false;
    if (typeof idb.databases === "function") {
      const databases = await idb.databases();
      if (!databases.some((d) => d.name === sessionDatabase)) return false;
    }
    return await new Promise<boolean>((resolve) => {
      const open = idb.open(sessionDatabase);
      // Only a database that does not exist yet is upgraded: leave it to the identity service.
      open.onupgradeneeded = () => {
        open.transaction?.abort();
        resolve(false);
      };
      open.onerror = () => resolve(false);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains(sessionStore)) {
          db.close();
          resolve(false);
          return;
        }
        const keys = db
          .transaction(sessionStore, "readonly")
          .objectStore(sessionStore)
          .getAllKeys();
        keys.onsuccess = () => {
          db.close();
          resolve(keys.result.some((k) => String(k).startsWith(sessionKeyPrefix)));
        };
        keys.onerror = () => {
          db.close();
          resolve(false);
        };
      };
    });
  } catch {
    return false;
  }
}

/** The modules of the screen a start shows first: the home signed in, the welcome signed out. */
export function firstScreenModule(signedIn: boolean): Promise<unknown> {
  return signedIn
    ? import("../../home/ui/screens/home_screen")
    : import("../../onboarding/screens/welcome_user_screen");
}

/**
 * Starts fetching the first screen's module, and when that is the home its own fonts and every
 * catalogue of the interface language, which it waits for, beside the rest of the start. The route
 * loads the same module when it is entered, so it finds it fetched (or on its way).
 */
export function preloadFirstScreenModule(): void {
  storedSessionKept()
    .then((signedIn) => {
      if (signedIn) {
        preloadFirstScreenFonts(homeScreenFonts);
        loadLocalizations(preferredKelvoriaLocale()).catch(() => undefined);
      }
      return firstScreenModule(signedIn);
    })
    .catch(() => undefined);
}
