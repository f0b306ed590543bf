import type { DataRouter } from "react-router";
import {
  hasOpenKelvoriaDialog,
  kelvoriaDialogs,
} from "../../design_system/dialogs/kelvoria_dialog_store";
import { closeTopPersistentSheet, hasOpenPersistentSheet } from "../views/open_persistent_sheets";

/** Whether a dialog or a sheet lies over the screen and takes the back action for itself. */
export function hasOpenLayer(): boolean {
  return hasOpenKelvoriaDialog() || hasOpenPersistentSheet();
}

/**
 * The back action over an open layer: the top dialog closes (or refuses to), else the top sheet.
 * Answers whether a layer took the action; none did when nothing is open.
 */
export function closeTopLayer(): boolean {
  if (kelvoriaDialogs.dismissTop()) return true;
  return closeTopPersistentSheet();
}

function historyIndex(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const idx = (state as { idx?: unknown }).idx;
  return typeof idx === "number" ? idx : undefined;
}

/** The interception of the browser's history steps; it follows the router it is given. */
export interface LayerBackAction {
  follow(router: DataRouter): void;
  stop(): void;
}

/**
 * The browser's back (or forward) while a dialog or a sheet is open closes that layer and leaves
 * the screen where it is: the history step is taken back before the router hears of it. With no
 * layer open, the step goes to the router, which pops or pushes the screen. Installed before the
 * router is created, so that it hears the step first.
 */
export function routeBrowserBackToLayers(): LayerBackAction {
  if (typeof window === "undefined") return { follow: () => undefined, stop: () => undefined };
  let shownIndex = historyIndex(window.history.state) ?? 0;
  let stopWatching = () => undefined as void;
  let followed: DataRouter | undefined;
  let restoring = false;
  // A screen that holds a back for itself (a blocker) has the router step the history forward
  // again, after the router has already said it was idle on the entry stepped back to: the entry
  // shown is read again once each step the router heard has landed.
  const readShownIndexAgain = () => {
    if (followed !== undefined && followed.state.navigation.state !== "idle") return;
    shownIndex = historyIndex(window.history.state) ?? shownIndex;
  };
  const onPopState = (event: PopStateEvent) => {
    if (restoring) {
      restoring = false;
      if ((historyIndex(event.state) ?? 0) === shownIndex) {
        // The step back to the screen's own entry: the router never left it.
        event.stopImmediatePropagation();
        return;
      }
    }
    if (!hasOpenLayer()) {
      // After the router's own listener, which comes next.
      setTimeout(readShownIndexAgain, 0);
      return;
    }
    const index = historyIndex(event.state) ?? 0;
    if (index === shownIndex) return;
    event.stopImmediatePropagation();
    restoring = true;
    window.history.go(shownIndex - index);
    closeTopLayer();
  };
  // The router's own listener is added later, on the window as well: this one runs first.
  window.addEventListener("popstate", onPopState);
  return {
    follow: (router) => {
      stopWatching();
      followed = router;
      shownIndex = historyIndex(window.history.state) ?? shownIndex;
      stopWatching = router.subscribe((state) => {
        if (state.navigation.state !== "idle") return;
        shownIndex = historyIndex(window.history.state) ?? shownIndex;
      });
    },
    stop: () => {
      window.removeEventListener("popstate", onPopState);
      stopWatching();
    },
  };
}
