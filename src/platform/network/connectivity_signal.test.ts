/*
 * Checks how the two connectivity signals turn what the platform tells them into the shared kinds.
 * The phone side is tested through its mapping function alone, without a plugin call. The browser
 * side gets a hand-made navigator and event target, so the real browser's state plays no part.
 */
import { describe, expect, it, vi } from "vitest";
import { kindOfStatus } from "./capacitor_connectivity_signal";
import { WebConnectivitySignal } from "./web_connectivity_signal";

describe("the phones' connectivity kinds", () => {
  it.each([
    [true, "wifi", "wifi"],
    [true, "cellular", "mobile"],
    // Ethernet comes as "unknown": a live link of unknown type must not read as offline.
    [true, "unknown", "ethernet"],
    [false, "unknown", "none"],
    [false, "wifi", "none"],
    [false, "none", "none"],
  ] as const)("connected %s over %s -> %s", (connected, connectionType, kind) => {
    expect(kindOfStatus({ connected, connectionType })).toBe(kind);
  });
});

describe("the browser's connectivity", () => {
  // Leaving out the type drops nav.connection altogether: the signal then has no link type to read
  // and answers "ethernet" while online.
  function browser(onLine: boolean, type?: string) {
    const connection = Object.assign(new EventTarget(), { type });
    const nav = {
      onLine,
      connection: type === undefined ? undefined : connection,
    } as unknown as Navigator;
    return { nav, connection, events: new EventTarget() };
  }

  it.each([
    [true, undefined, "ethernet"],
    [true, "wifi", "wifi"],
    [true, "cellular", "mobile"],
    [true, "bluetooth", "bluetooth"],
    [true, "other", "other"],
    [false, "wifi", "none"],
    [false, undefined, "none"],
  ])("online %s with link %s -> %s", async (onLine, type, kind) => {
    const { nav, events } = browser(onLine, type);
    await expect(new WebConnectivitySignal(nav, events).currentKind()).resolves.toBe(kind);
  });

  it("reports going offline and online until cancelled", () => {
    const { nav, events } = browser(true);
    const signal = new WebConnectivitySignal(nav, events);
    const heard = vi.fn();
    const cancel = signal.onKindChanged(heard);
    // The signal reads onLine when an event arrives and ignores which event it was, so the flag
    // must change before the dispatch. In the other order the first entry would be "ethernet".
    Object.assign(nav, { onLine: false });
    events.dispatchEvent(new Event("offline"));
    Object.assign(nav, { onLine: true });
    events.dispatchEvent(new Event("online"));
    cancel();
    // The flag is still true here, so a listener that outlived the cancel would add a third entry,
    // "ethernet".
    events.dispatchEvent(new Event("offline"));
    expect(heard.mock.calls).toEqual([["none"], ["ethernet"]]);
  });
});
