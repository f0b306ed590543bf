/*
 * Runs the tween hook under faked animation frames and checks where its values start, where they
 * end and how many runs it counts. Time moves only through `advance`, inside `act`, so the state
 * updates of the frames are settled before each expectation.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { interpolate, useTween } from "./use_tween";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe("useTween", () => {
  it("counts up from zero, then from the value shown when new targets interrupt it", async () => {
    const { result, rerender } = renderHook(({ targets }) => useTween(targets, 650), {
      initialProps: { targets: [100] },
    });
    expect(result.current.values[0]).toBe(0);
    // Half of the 650 ms puts the value near 50; the bounds leave room because the first frame
    // only fixes the start time.
    await advance(325);
    const halfway = result.current.values[0];
    expect(halfway).toBeGreaterThan(40);
    expect(halfway).toBeLessThan(60);

    rerender({ targets: [0] });
    await advance(16);
    // Starts where it stood, not from 100 nor from 0.
    expect(result.current.values[0]).toBeLessThanOrEqual(halfway);
    expect(result.current.values[0]).toBeGreaterThan(halfway - 5);
    await advance(700);
    expect(result.current.values[0]).toBe(0);
    expect(result.current.done).toBe(true);
  });

  it("starts nothing for targets equal by value", async () => {
    const { result, rerender } = renderHook(({ targets }) => useTween(targets, 325), {
      initialProps: { targets: [5, 7] },
    });
    await advance(400);
    expect(result.current.values).toEqual([5, 7]);
    const runs = result.current.completedRuns;
    // A fresh array with the same numbers has the same JSON key, so the effect does not run again.
    rerender({ targets: [5, 7] });
    await advance(400);
    expect(result.current.completedRuns).toBe(runs);
    expect(result.current.done).toBe(true);
  });

  it("interpolates linearly and stops at the ends", () => {
    // 0 + 100 × 0.25 = 25, and 10 − 10 × 0.25 = 7.5.
    expect(interpolate([0, 10], [100, 0], 0.25)).toEqual([25, 7.5]);
    expect(interpolate([0], [100], 2)).toEqual([100]);
  });
});
