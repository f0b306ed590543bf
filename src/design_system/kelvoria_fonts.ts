import { type IdleScheduler, idleSchedulerAfter } from "../core/utils/idle_scheduler";

let requested = false;

/**
 * Adds the family's faces for every script (the start has its Latin ones only), so that names and
 * posts in Cyrillic, Greek or Vietnamese are drawn in the family too: two seconds after the first
 * screen, at the page's next idle moment, since new faces make the browser lay out and paint every
 * text again, which would cost the first screen a frame or two while it is drawn or its gauges
 * count up. Only the first call counts; a failed fetch leaves those texts in the system font.
 */
export function loadAllFontFacesLater(idle: IdleScheduler = idleSchedulerAfter(2_000)): void {
  if (requested) return;
  requested = true;
  idle(() => {
    import("./kelvoria_other_script_faces.css").catch(() => undefined);
  });
}
