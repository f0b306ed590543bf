import { dequal } from "dequal";
import { useEffect, useRef, useState } from "react";
import { useIsTopScreen } from "../../../core/router/kelvoria_stack";

/** A linear tween of each value from `from` to `to`; `t` from 0 to 1. */
export function interpolate(from: readonly number[], to: readonly number[], t: number): number[] {
  const k = Math.min(Math.max(t, 0), 1);
  return to.map((target, i) => (from[i] ?? 0) + (target - (from[i] ?? 0)) * k);
}

export interface Tween {
  /** The values on screen. */
  readonly values: readonly number[];
  /** Whether the values have reached the targets given now. */
  readonly done: boolean;
  /** How many runs have completed since the view was created. */
  readonly completedRuns: number;
}

/**
 * What the gauges showed last, by tween, so that a gauge shown again (the tab left and reopened)
 * starts from those values rather than from zero.
 */
export type TweenMemory = Map<string, readonly number[]>;

/**
 * Moves the values linearly to `targets` in `durationMs`, starting from the values on screen:
 * new targets in the middle of a run start from where the run stands. Targets equal by value
 * start nothing. The first run starts from zeros, or from the values remembered under `key`.
 * While a screen covers this one the values stay where they are; a run due meanwhile, or cut
 * short, goes on from there once the screen is on top again, so that it is seen.
 */
export function useTween(
  targets: readonly number[],
  durationMs: number,
  memory?: TweenMemory,
  key = "",
): Tween {
  // `doneFor`: the targets the last finished run reached. New targets are not reached yet, also in
  // the render in which they arrive, before their run has started.
  const [state, setState] = useState<Tween & { doneFor?: readonly number[] }>(() => ({
    values: memory?.get(key) ?? targets.map(() => 0),
    done: false,
    completedRuns: 0,
  }));
  const shown = useRef<readonly number[]>(state.values);
  const lastTargets = useRef<readonly number[] | undefined>(undefined);
  const onTop = useIsTopScreen();

  useEffect(() => {
    if (!onTop) return undefined;
    if (lastTargets.current !== undefined && dequal(lastTargets.current, targets)) return;
    lastTargets.current = targets;
    const from = shown.current;
    let frame = 0;
    let finished = false;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = durationMs <= 0 ? 1 : (now - start) / durationMs;
      const values = interpolate(from, targets, t);
      shown.current = values;
      memory?.set(key, values);
      if (t >= 1) {
        finished = true;
        setState((previous) => ({
          values,
          done: true,
          doneFor: targets,
          completedRuns: previous.completedRuns + 1,
        }));
        return;
      }
      setState((previous) => ({ ...previous, values, done: false }));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      // An interrupted run is taken up again by the next effect, even towards the same targets.
      if (!finished) lastTargets.current = undefined;
    };
    // The targets are compared by value above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [JSON.stringify(targets), durationMs, onTop]);

  return {
    values: state.values,
    done: state.done && state.doneFor !== undefined && dequal(state.doneFor, targets),
    completedRuns: state.completedRuns,
  };
}
