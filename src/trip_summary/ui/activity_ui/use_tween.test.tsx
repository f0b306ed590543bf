/*
 * Drives `useTween` on a simulated frame clock and checks the figures a view would show. `advance`
 * moves that clock inside `act`, so the state set by each frame is rendered before the assertions
 * read it. The tests follow one run from start to interruption, then equal targets, then a run
 * held back while another route covers the gauge, and end with the plain interpolation beneath it
 * all.
 */
import { act, render, renderHook } from "@testing-library/react";
import { useState } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KelvoriaStack } from "../../../core/router/kelvoria_stack";
import { interpolate, useTween } from "./use_tween";

beforeEach(() => {
  // `setTimeout` and promises stay real, so the router and React's own scheduling go on working
  // while the frames stand still until `advance` moves them.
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
    await advance(325);
    // A run's clock starts at its first frame, not at the render, so 325 ms of 650 lands a little
    // under 50; the bounds of 40 and 60 leave room for that.
    const halfway = result.current.values[0];
    expect(halfway).toBeGreaterThan(40);
    expect(halfway).toBeLessThan(60);

    rerender({ targets: [0] });
    // The first frame of the new run has t = 0 and so repeats the value where the old run stopped.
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
    // A new array with the same numbers gives the same `JSON.stringify` dependency, so the effect
    // does not run again and the count of completed runs stays put.
    rerender({ targets: [5, 7] });
    await advance(400);
    expect(result.current.completedRuns).toBe(runs);
    expect(result.current.done).toBe(true);
  });

  it("waits while a screen covers it, then runs from the figure shown once on top again", async () => {
    // A covered screen is out of the document: the gauge tells what it draws through `drawn`.
    let drawn = -1;
    let setTargets: (targets: number[]) => void = () => undefined;
    function Gauge() {
      const [targets, set] = useState([100]);
      setTargets = set;
      drawn = useTween(targets, 650).values[0];
      return null;
    }
    const router = createMemoryRouter(
      [
        {
          element: <KelvoriaStack />,
          children: [
            { path: "/home", element: <Gauge /> },
            { path: "/profile", element: <div /> },
          ],
        },
      ],
      { initialEntries: ["/home"] },
    );
    render(<RouterProvider router={router} />);
    await advance(700);
    expect(drawn).toBe(100);

    await act(() => router.navigate("/profile"));
    // The targets change under the covering route: the effect leaves early without recording them,
    // so they are still due on return.
    act(() => setTargets([40]));
    await advance(1000);
    expect(drawn).toBe(100);

    await act(() => router.navigate(-1));
    await advance(100);
    // From 100 to 40 in 650 ms, 100 ms cover at most 60 × 100 / 650 ≈ 9, so the figure is still
    // above 90; a restart from zero would fail here.
    expect(drawn).toBeLessThan(100);
    expect(drawn).toBeGreaterThan(80);
    await advance(700);
    expect(drawn).toBe(40);
  });

  it("interpolates linearly and stops at the ends", () => {
    expect(interpolate([0, 10], [100, 0], 0.25)).toEqual([25, 7.5]);
    // A `t` of 2 is limited to 1, so a late frame cannot overshoot the target.
    expect(interpolate([0], [100], 2)).toEqual([100]);
  });
});
