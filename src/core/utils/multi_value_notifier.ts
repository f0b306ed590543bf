import { valueEquals } from "./value_equals";

/** Anything that tells its listeners it changed: a state holder, another notifier. */
export interface Observable {
  subscribe(listener: () => void): () => void;
}

/**
 * A value computed from several observables: recomputed whenever one of them notifies, and
 * announced to its own listeners only when the result differs from the previous one.
 */
export class MultiValueNotifier<T> implements Observable {
  private current: T;
  private readonly listeners = new Set<() => void>();
  private readonly cancels: Array<() => void>;

  constructor(
    sources: readonly Observable[],
    private readonly compute: () => T,
  ) {
    this.current = compute();
    this.cancels = sources.map((source) => source.subscribe(this.recompute));
  }

  get value(): T {
    return this.current;
  }

  /** The current value, for useSyncExternalStore. */
  getValue = (): T => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Stops listening to the sources; the owner calls it when the value is no longer shown. */
  dispose(): void {
    for (const cancel of this.cancels) cancel();
    this.cancels.length = 0;
    this.listeners.clear();
  }

  private recompute = (): void => {
    const next = this.compute();
    if (valueEquals(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  };
}
