import { useCallback } from "react";
import { type DataRouter, useLocation } from "react-router";
import type { AppRoute } from "./app_routes";
import { popRoute } from "./route_history";
import { routeState } from "./route_extras";
import { useDataRouter } from "./use_data_router";

/** The values screens were popped with, by the location key of the popped screen. */
const poppedResults = new Map<string, unknown>();

/**
 * Opens `route` on top of the current screen and resolves, once that screen is back on top, with
 * the value the opened screen was popped with; undefined when it was left another way (the back
 * action, the back button). After a reload nothing is waiting any more, so nothing resolves.
 */
export function pushForResult<T>(
  router: DataRouter,
  route: AppRoute,
  extra?: unknown,
): Promise<T | undefined> {
  const origin = router.state.location.key;
  return new Promise<T | undefined>((resolve) => {
    let pushed: string | undefined;
    const stop = router.subscribe((state) => {
      if (state.navigation.state !== "idle") return;
      const key = state.location.key;
      if (pushed === undefined) {
        if (key !== origin) pushed = key;
        return;
      }
      if (key !== origin) return;
      stop();
      const value = poppedResults.get(pushed) as T | undefined;
      poppedResults.delete(pushed);
      resolve(value);
    });
    void router.navigate(route.path, { state: routeState(extra) });
  });
}

/** Goes back from the current screen, handing `value` to the screen that opened it for a result. */
export async function popWithResult(router: DataRouter, value: unknown): Promise<boolean> {
  const key = router.state.location.key;
  poppedResults.set(key, value);
  const popped = await popRoute(router);
  if (!popped) poppedResults.delete(key);
  return popped;
}

/** For the screens: `pushForResult` on the router that shows them. */
export function usePushForResult(): <T>(
  route: AppRoute,
  extra?: unknown,
) => Promise<T | undefined> {
  const router = useDataRouter();
  const { key } = useLocation();
  return useCallback(
    <T>(route: AppRoute, extra?: unknown) => {
      // As for any opening: a screen already covered opens nothing more, and is handed nothing.
      if (router === undefined || router.state.location.key !== key) {
        return Promise.resolve<T | undefined>(undefined);
      }
      return pushForResult<T>(router, route, extra);
    },
    [router, key],
  );
}
