import { useCallback } from "react";
import { type DataRouter, useNavigate } from "react-router";
import { popRoute } from "./route_history";
import { useDataRouter } from "./use_data_router";

/** The pop each router is making, and the location it leaves. */
const runningPops = new WeakMap<DataRouter, { from: string; done: Promise<boolean> }>();

/**
 * `popRoute` for a screen's own back control: a second pop asked from the same screen before the
 * first has landed (a double tap) is the same pop, since stepping back twice would close the
 * screen beneath as well, or leave the app.
 */
export function popRouteOnce(router: DataRouter): Promise<boolean> {
  const from = router.state.location.key;
  const running = runningPops.get(router);
  if (running !== undefined && running.from === from) return running.done;
  const done = popRoute(router);
  runningPops.set(router, { from, done });
  void done.then(() => {
    if (runningPops.get(router)?.done === done) runningPops.delete(router);
  });
  return done;
}

/** The location each router is going back from, while that back has not landed yet. */
const pendingBacks = new WeakMap<DataRouter, string>();

/**
 * The system back for a screen's own back control: the screen's back guard still answers it, and
 * a second back asked from the same screen while the first is on its way (a double tap) is
 * dropped. Once the router has moved, or the guard has kept the user on the screen, the next back
 * goes through again.
 */
export function goBackOnce(router: DataRouter): void {
  const from = router.state.location.key;
  if (pendingBacks.get(router) === from) return;
  pendingBacks.set(router, from);
  const stop = router.subscribe((state) => {
    const held = [...state.blockers.values()].some((blocker) => blocker.state === "blocked");
    if (state.location.key === from && (held || state.navigation.state !== "idle")) return;
    stop();
    if (pendingBacks.get(router) === from) pendingBacks.delete(router);
  });
  void router.navigate(-1);
}

/** For a screen's back control: `goBackOnce` on its router; a plain back outside a data router. */
export function useGoBackOnce(): () => void {
  const router = useDataRouter();
  const navigate = useNavigate();
  return useCallback(() => {
    if (router !== undefined) goBackOnce(router);
    else void navigate(-1);
  }, [router, navigate]);
}
