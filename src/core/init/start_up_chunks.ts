import { preferredKelvoriaLocale } from "../../localizations/kelvoria_locale";
import { loadFirstScreenLocalizations, loadLocalizations } from "../../localizations/localizations";

/**
 * The parts of the start that are not in the first bundle. Each is fetched once: the entry point
 * asks for all of them at once as it starts, so they download side by side while the splash shows,
 * and the views that need them later get the same promise.
 */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => (loading ??= load());
}

/** The framework, the logging and the first view: what runs the start. */
export const mainChunk = once(() => import("./application_main"));
/** The feature modules and the work that precedes their set-up. */
export const applicationStartChunk = once(() => import("./application_start"));
/**
 * The feature modules, loaded on their own so that their evaluation is a task apart from the
 * start's first steps.
 */
export const featureModulesChunk = once(() => import("../../di/kelvoria_modules"));
/**
 * The application root (its state holders, router and screens) and the first screens' catalogues
 * of the interface language.
 */
export const applicationRootChunk = once(async () => {
  const [root] = await Promise.all([
    import("./application_root"),
    loadFirstScreenLocalizations(preferredKelvoriaLocale()),
  ]);
  return root;
});
/** The set-up failure screen, which is always in English. */
export const initAppErrorChunk = once(async () => {
  const [screen] = await Promise.all([import("./init_app_error_screen"), loadLocalizations("en")]);
  return screen;
});

/**
 * The browser's stand-ins for the phone's file, key and preference stores. Each plugin fetches its
 * own the first time the set-up calls it, so they would come one after the other, each behind the
 * step before; fetched here, they come with the rest. The phones never load them.
 */
export const webStoragePluginChunks: readonly (() => Promise<unknown>)[] = [
  () => import("@capacitor/filesystem/dist/esm/web"),
  () => import("@aparajita/capacitor-secure-storage/dist/esm/web.js"),
  () => import("@capacitor/preferences/dist/esm/web"),
];

/** Whether the page runs inside a phone's shell, whose bridge is there before any script. */
export function insidePhoneShell(
  page: { Capacitor?: { isNativePlatform?: () => boolean } } = globalThis as object,
): boolean {
  return page.Capacitor?.isNativePlatform?.() === true;
}

/** Starts every download of the start; failures are reported where the parts are used. */
export function preloadStartUpChunks(native: boolean = insidePhoneShell()): void {
  const chunks = [mainChunk, applicationStartChunk, featureModulesChunk, applicationRootChunk];
  for (const chunk of native ? chunks : [...chunks, ...webStoragePluginChunks]) {
    chunk().catch(() => undefined);
  }
}
