/*
 * Moves numbers over time, one step per display frame, without going through a view's render. A
 * controller holds a single value that forward and reverse drive towards 1 and 0; a frame stores
 * the new value, then calls the subscribed listeners, which read it back through value. The
 * promise of a run resolves when the target is reached and also when another run, reset or dispose
 * cuts it short, so code awaiting forward has to look at isCompleted to tell the two apart. tween
 * is the stateless counterpart, with no handle to cancel it.
 */
import type { Observable } from "../../../core/utils/multi_value_notifier";

const now = () => (typeof performance !== "undefined" ? performance.now() : Date.now());
const nextFrame = (run: (time: number) => void): (() => void) => {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => run(now()), 16);
  return () => clearTimeout(id);
};

/**
 * A value running from 0 to 1 (or back) over a fixed duration, one step per display frame. Its
 * listeners write transforms straight onto the cards, so an animation never re-renders a view.
 */
export class AnimationController implements Observable {
  private current = 0;
  private readonly listeners = new Set<() => void>();
  private cancelFrame: (() => void) | undefined;
  private finish: (() => void) | undefined;
  private disposed = false;

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  get isCompleted(): boolean {
    return this.current === 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  forward(): Promise<void> {
    return this.animateTo(1);
  }

  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  /** Jumps to 0 at once, ending any run. */
  reset(): void {
    this.stop();
    this.set(0);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private animateTo(target: number): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    const from = this.current;
    // durationMs covers the full range, so a partial run takes its share: from 0.25 to 1 at 400 ms
    // lasts 300 ms, and turning round midway keeps the speed.
    const span = Math.abs(target - from) * this.durationMs;
    if (span === 0) {
      this.set(target);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      const start = now();
      const step = (time: number) => {
        // A frame's timestamp can lie slightly before start, hence the lower clamp; the upper one
        // makes the last step land on the target.
        const t = Math.min(1, Math.max(0, (time - start) / span));
        this.set(from + (target - from) * t);
        if (t >= 1) {
          this.cancelFrame = undefined;
          this.finish = undefined;
          resolve();
        } else {
          this.cancelFrame = nextFrame(step);
        }
      };
      this.cancelFrame = nextFrame(step);
    });
  }

  private stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    // Once its frame is cancelled a run can't end by itself, so its promise is resolved here;
    // otherwise awaiting code would hang.
    const finish = this.finish;
    this.finish = undefined;
    finish?.();
  }

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    // Looping over a copy keeps this pass unchanged when a listener subscribes or unsubscribes
    // during the call.
    for (const listener of [...this.listeners]) listener();
  }
}

export function easeInOut(t: number): number {
  // The standard ease-in-out cubic Bézier (0.42, 0, 0.58, 1), solved for x by bisection.
  const bezier = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.42, 0.58, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

/** Runs `step` from `from` to `to` over `ms`, linearly, one call per frame. */
export function tween(from: number, to: number, ms: number, step: (value: number) => void) {
  return new Promise<void>((resolve) => {
    const start = now();
    const frame = (time: number) => {
      const t = ms <= 0 ? 1 : Math.min(1, Math.max(0, (time - start) / ms));
      step(from + (to - from) * t);
      if (t >= 1) resolve();
      else nextFrame(frame);
    };
    nextFrame(frame);
  });
}
