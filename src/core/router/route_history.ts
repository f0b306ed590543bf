import { useCallback } from "react";
import type { DataRouter, Location } from "react-router";
import { kelvLog } from "../logging/kelv_log";
import { useDataRouter } from "./use_data_router";

const tag = "RouteHistory";

interface BrowserHistoryState {
  key?: unknown;
  idx?: unknown;
}

/**
 * The position of the entry with this location key in the browser's history (0 for the first
 * entry of the visit), or undefined when the router does not run on the browser's history (a
 * router held in memory) or the entry is not the current one.
 */
export function browserHistoryIndex(locationKey: string): number | undefined {
  if (typeof window === "undefined") return undefined;
  const state = window.history.state as BrowserHistoryState | null;
  if (state === null || typeof state.idx !== "number") return undefined;
  // The first entry of a visit carries no key of its own: the router calls it "default".
  const key = typeof state.key === "string" ? state.key : "default";
  return key === locationKey ? state.idx : undefined;
}

/**
 * Whether there is a screen below the current one. The browser's own history decides: a redirect
 * at start-up replaces the first entry, so the screen it lands on has nothing beneath it although
 * its location is not the first one the router saw. A router held in memory only knows that its
 * very first entry has nothing beneath it.
 */
export function canPopLocation(location: Pick<Location, "key">): boolean {
  const index = browserHistoryIndex(location.key);
  if (index !== undefined) return index > 0;
  return location.key !== "default";
}

/**
 * Goes back one screen and resolves once the router shows the screen beneath, true, or false when
 * there is nothing to go back to. This is the application's own pop: a screen that refuses the
 * system back action lets it pass.
 */
export function popRoute(router: DataRouter): Promise<boolean> {
  const from = router.state.location;
  if (!canPopLocation(from)) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    let started = false;
    const stop = router.subscribe((state) => {
      for (const blocker of state.blockers.values()) {
        if (blocker.state === "blocked") blocker.proceed();
      }
      if (state.navigation.state !== "idle") {
        started = true;
        return;
      }
      const moved = state.location.key !== from.key;
      // A history held in memory stays on its first entry when asked to go back from there.
      if (!moved && !started) return;
      stop();
      resolve(moved);
    });
    void router.navigate(-1);
  });
}

/**
 * Goes back screen by screen until the current location's path is `path`; true once it is shown,
 * false (logged) when the history runs out before it.
 */
export async function popUntil(router: DataRouter, path: string): Promise<boolean> {
  while (router.state.location.pathname !== path) {
    if (!(await popRoute(router))) {
      kelvLog(tag, `nothing left to pop before reaching ${path}`);
      return false;
    }
  }
  return true;
}

/**
 * For the screens: goes back until `path` is shown, then opens `next` on top of it; nothing is
 * opened when `path` is not beneath the current screen. The work runs on the router, so it goes on
 * when the screen that started it is popped away.
 */
export function usePopUntilThenPush(): (path: string, next: string) => Promise<void> {
  const router = useDataRouter();
  return useCallback(
    async (path: string, next: string) => {
      if (router === undefined) return;
      if (await popUntil(router, path)) await router.navigate(next);
    },
    [router],
  );
}
