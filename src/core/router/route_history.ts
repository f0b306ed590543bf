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

/** Resolves once the router has settled on another location than `from`. */
function movedFrom(router: DataRouter, from: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const stop = router.subscribe((state) => {
      for (const blocker of state.blockers.values()) {
        if (blocker.state === "blocked") blocker.proceed();
      }
      if (state.navigation.state !== "idle" || state.location.key === from) return;
      stop();
      resolve();
    });
  });
}

/** The positions in the history of the screens each router's stack holds, bottom first. */
const stacks = new WeakMap<DataRouter, () => readonly { readonly index: number }[]>();

/** Lets `goTo` know the screens of the stack that `router` shows. */
export function registerStack(
  router: DataRouter,
  entries: () => readonly { readonly index: number }[],
): () => void {
  stacks.set(router, entries);
  return () => {
    if (stacks.get(router) === entries) stacks.delete(router);
  };
}

/**
 * Makes `path` the only screen of the stack: the history goes back, in one step, to its first entry
 * (every screen above it is popped, and leaves as it does when popped), which is kept when it shows
 * `path` and replaced by it otherwise. After a reload the stack holds only the screens built since,
 * while the entries beneath are still there to go back to, so the browser's history decides; a
 * router held in memory goes back to the bottom of the stack.
 */
export async function goTo(router: DataRouter, path: string): Promise<void> {
  const entries = stacks.get(router)?.();
  const bottom = entries?.[0];
  const top = entries?.at(-1);
  const popped = await popToFirstEntry(router);
  if (!popped && bottom !== undefined && top !== undefined && bottom.index < top.index) {
    const moved = movedFrom(router, router.state.location.key);
    void router.navigate(bottom.index - top.index);
    await moved;
  }
  if (router.state.location.pathname !== path) await router.navigate(path, { replace: true });
}

/**
 * Goes back, in one step, to the first entry of this visit's history, and resolves once the router
 * has settled there (or wherever that entry's redirect sent it). Nothing happens, and false is
 * answered, when the current entry is the first one or the router does not run on the browser's
 * history.
 */
export async function popToFirstEntry(router: DataRouter): Promise<boolean> {
  const from = router.state.location.key;
  const index = browserHistoryIndex(from);
  if (index === undefined || index <= 0) return false;
  const moved = movedFrom(router, from);
  void router.navigate(-index);
  await moved;
  return true;
}

/** For the screens: `goTo` on the router that shows them. */
export function useGoTo(): (path: string) => Promise<void> {
  const router = useDataRouter();
  return useCallback(
    async (path: string) => {
      if (router !== undefined) await goTo(router, path);
    },
    [router],
  );
}
