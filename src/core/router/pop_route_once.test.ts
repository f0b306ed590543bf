/*
 * Checks that repeated back requests from one screen cause a single step back, and that a later
 * request goes through once the first has ended. The stub router records each requested step
 * without moving, so a back stays pending until the test calls `land` or `holdThenStay`, which
 * notify the subscribers.
 */
import type { DataRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { goBackOnce, popRouteOnce } from "./pop_route_once";

/** A router held in memory on its second screen, that moves only when told where it landed. */
function stubRouter() {
  const listeners = new Set<(state: unknown) => void>();
  const state = {
    location: { key: "second", pathname: "/challenges/details" },
    navigation: { state: "idle" },
    blockers: new Map<string, { state: string }>(),
  };
  const backs: number[] = [];
  const stub = {
    get state() {
      return state;
    },
    subscribe(listener: (state: unknown) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    navigate(delta: number) {
      backs.push(delta);
      return Promise.resolve();
    },
  };
  const land = (key: string, pathname: string) => {
    state.location = { key, pathname };
    for (const listener of [...listeners]) listener(state);
  };
  /** The screen's back guard holds the back, then lets the user stay. */
  const holdThenStay = () => {
    // The location key and the idle navigation do not change here, so the blocker alone decides:
    // "blocked" keeps `goBackOnce` waiting, and the second notification, with nothing blocked,
    // makes it unsubscribe and forget the pending back.
    state.blockers = new Map([["guard", { state: "blocked" }]]);
    for (const listener of [...listeners]) listener(state);
    state.blockers = new Map([["guard", { state: "unblocked" }]]);
    for (const listener of [...listeners]) listener(state);
  };
  return { router: stub as unknown as DataRouter, backs, land, holdThenStay };
}

describe("popRouteOnce", () => {
  it("goes back once for two pops asked before the first has landed, then pops again", async () => {
    const { router, backs, land } = stubRouter();
    const popped = Promise.all([popRouteOnce(router), popRouteOnce(router)]);
    // Nothing has been awaited yet, so the step must be requested synchronously.
    expect(backs).toEqual([-1]);
    land("first", "/challenges");
    expect(await popped).toEqual([true, true]);
    void popRouteOnce(router);
    expect(backs).toEqual([-1, -1]);
  });
});

describe("goBackOnce", () => {
  it("drops a second back asked before the first has moved, and lets the next one through", () => {
    const { router, backs, land, holdThenStay } = stubRouter();
    goBackOnce(router);
    goBackOnce(router);
    expect(backs).toEqual([-1]);
    // Held by the screen's guard, the user stays: a new tap goes back again.
    holdThenStay();
    goBackOnce(router);
    expect(backs).toEqual([-1, -1]);
    land("first", "/challenges");
    // The key is now "first", so one back passes and its repeat is dropped: five calls, three
    // steps.
    goBackOnce(router);
    goBackOnce(router);
    expect(backs).toEqual([-1, -1, -1]);
  });
});
