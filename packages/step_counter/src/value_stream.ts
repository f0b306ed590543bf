export interface StreamSubscription {
  cancel(): Promise<void>;
}

/** A stream of values, listened to by any number of listeners. */
export interface ValueStream<T> {
  listen(onData: (value: T) => void): StreamSubscription;
}

/**
 * A broadcast subject that keeps its latest value and hands it to every new listener at once
 * (synchronously, before `listen` returns), then every later value.
 */
export class ValueSubject<T> implements ValueStream<T> {
  private latest: T;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(seed: T) {
    this.latest = seed;
  }

  get value(): T {
    return this.latest;
  }

  add(value: T): void {
    this.latest = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(onData: (value: T) => void): StreamSubscription {
    // Each subscription is its own entry, so one function listening twice gets both deliveries.
    const listener = (value: T) => onData(value);
    this.listeners.add(listener);
    listener(this.latest);
    return {
      cancel: async () => {
        this.listeners.delete(listener);
      },
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/** The values of `source` that pass `test`. */
export function whereStream<T, R extends T>(
  source: ValueStream<T>,
  test: (value: T) => value is R,
): ValueStream<R> {
  return {
    listen: (onData) =>
      source.listen((value) => {
        if (test(value)) onData(value);
      }),
  };
}
