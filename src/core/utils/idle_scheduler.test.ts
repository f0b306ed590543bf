import { afterEach, describe, expect, it, vi } from "vitest";
import { type IdleScheduler, idleSchedulerAfter } from "./idle_scheduler";

describe("idleSchedulerAfter", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("asks for the idle moment only once the delay has passed, and a cancel stops either wait", () => {
    vi.useFakeTimers();
    const idleRuns: Array<() => void> = [];
    let cancelled = 0;
    const idle: IdleScheduler = (run) => {
      idleRuns.push(run);
      return () => (cancelled += 1);
    };
    const schedule = idleSchedulerAfter(2000, idle);
    const run = vi.fn();
    schedule(run);
    vi.advanceTimersByTime(1999);
    expect(idleRuns).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(idleRuns).toHaveLength(1);
    idleRuns[0]();
    expect(run).toHaveBeenCalledTimes(1);
    const cancelEarly = schedule(run);
    cancelEarly();
    vi.advanceTimersByTime(2000);
    expect(idleRuns).toHaveLength(1);
    const cancelLate = schedule(run);
    vi.advanceTimersByTime(2000);
    cancelLate();
    expect(cancelled).toBe(1);
  });
});
