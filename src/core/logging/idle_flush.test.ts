import { afterEach, describe, expect, it, vi } from "vitest";
import type { IdleScheduler } from "../utils/idle_scheduler";
import { createIdleFlush, deliveredWhenIdle } from "./idle_flush";

/** An idle scheduler the test runs by hand, counting what it was asked and what was cancelled. */
function handScheduler() {
  const runs: Array<() => void> = [];
  let cancelled = 0;
  const schedule: IdleScheduler = (run) => {
    runs.push(run);
    return () => (cancelled += 1);
  };
  return { schedule, runs, cancelled: () => cancelled };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("createIdleFlush", () => {
  afterEach(() => {
    Reflect.deleteProperty(document, "visibilityState");
  });

  it("releases every waiter at the one idle moment it asked for, then asks again", async () => {
    const idle = handScheduler();
    const flush = createIdleFlush(idle.schedule, () => {});
    const released: string[] = [];
    void flush.next().then(() => released.push("a"));
    void flush.next().then(() => released.push("b"));
    await settled();
    expect(released).toEqual([]);
    expect(idle.runs).toHaveLength(1);
    idle.runs[0]();
    await settled();
    expect(released).toEqual(["a", "b"]);
    void flush.next().then(() => released.push("c"));
    expect(idle.runs).toHaveLength(2);
  });

  it.each([
    ["the page is left", () => window.dispatchEvent(new Event("pagehide"))],
    [
      "the page is hidden",
      () => {
        Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
  ])("releases at once when %s, without waiting for the idle moment", async (_, hide) => {
    const idle = handScheduler();
    const flush = createIdleFlush(idle.schedule);
    let released = false;
    void flush.next().then(() => (released = true));
    hide();
    await Promise.resolve();
    expect(released).toBe(true);
    expect(idle.cancelled()).toBe(1);
  });

  it("keeps waiting when the page becomes visible", async () => {
    const idle = handScheduler();
    const flush = createIdleFlush(idle.schedule);
    let released = false;
    void flush.next().then(() => (released = true));
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    await settled();
    expect(released).toBe(false);
  });
});

describe("deliveredWhenIdle", () => {
  it("delivers in logging order when released; a record picked to go at once takes the earlier ones with it", async () => {
    const idle = handScheduler();
    const flush = createIdleFlush(idle.schedule, () => {});
    const delivered: string[] = [];
    const listener = deliveredWhenIdle<string>((line) => delivered.push(line), {
      flush,
      atOnce: (line) => line.startsWith("ERROR"),
    });
    listener("one");
    listener("two");
    await settled();
    expect(delivered).toEqual([]);
    listener("ERROR three");
    expect(delivered).toEqual(["one", "two", "ERROR three"]);
    listener("four");
    listener("five");
    idle.runs.at(-1)!();
    await settled();
    expect(delivered).toEqual(["one", "two", "ERROR three", "four", "five"]);
  });

  it("loses only the record whose delivery throws", async () => {
    const idle = handScheduler();
    const flush = createIdleFlush(idle.schedule, () => {});
    const deliver = vi.fn((line: string) => {
      if (line === "bad") throw new Error("cannot print");
    });
    const listener = deliveredWhenIdle(deliver, { flush });
    ["a", "bad", "b"].forEach(listener);
    idle.runs[0]();
    await settled();
    expect(deliver.mock.calls.map(([line]) => line)).toEqual(["a", "bad", "b"]);
  });
});
