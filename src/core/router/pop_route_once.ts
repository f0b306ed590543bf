import type { DataRouter } from "react-router";
import { popRoute } from "./route_history";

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
