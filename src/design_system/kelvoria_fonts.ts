import { type IdleScheduler, idleSchedulerAfter } from "../core/utils/idle_scheduler";

let allFaces: Promise<unknown> | undefined;
let scheduled = false;

/**
 * Adds the family's faces for every script (the start has its Latin ones only): names and posts
 * in Cyrillic, Greek or Vietnamese are then drawn in the family too. Once is enough; a failed
 * fetch is tried again at the next call.
 */
export function loadAllFontFaces(): Promise<unknown> {
  allFaces ??= import("./kelvoria_other_script_faces.css").catch((error: unknown) => {
    allFaces = undefined;
    throw error;
  });
  return allFaces;
}

/**
 * Two seconds after the first screen, at the page's next idle moment: new faces make the browser
 * lay out and paint every text again, which would cost the first screen a frame or two while it is
 * drawn or its gauges count up. Only the first call counts.
 */
export function loadAllFontFacesLater(idle: IdleScheduler = idleSchedulerAfter(2_000)): void {
  if (scheduled) return;
  scheduled = true;
  idle(() => {
    loadAllFontFaces().catch(() => undefined);
  });
}
