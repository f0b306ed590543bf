/**
 * The parts of the start that are not in the first bundle. Each is fetched once: the entry point
 * asks for all of them at once as it starts, so they download side by side while the splash shows,
 * and the views that need them later get the same promise.
 */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => (loading ??= load());
}

/** The feature modules and the work that precedes their set-up. */
export const applicationStartChunk = once(() => import("./application_start"));
/** The application root: its state holders, router and screens. */
export const applicationRootChunk = once(() => import("./application_root"));
/** The set-up failure screen. */
export const initAppErrorChunk = once(() => import("./init_app_error_screen"));

/** Starts every download of the start; failures are reported where the parts are used. */
export function preloadStartUpChunks(): void {
  for (const chunk of [applicationStartChunk, applicationRootChunk]) {
    chunk().catch(() => undefined);
  }
}
