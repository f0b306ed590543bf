/** The names of `T`'s methods that answer a promise. */
export type AsyncMethodName<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A light stand-in for a service whose code is fetched on the first call of one of `methods`:
 * holders made at start keep it and pay for the implementation only when they use it. Calls made
 * while it loads wait for the one load and then run in the order they were made. A failed load
 * fails those calls with its own error and is tried again by the next call; the service's own
 * errors reach the caller as they are.
 */
export function deferredService<T, K extends AsyncMethodName<T>>(
  load: () => Promise<T>,
  methods: readonly K[],
): Pick<T, K> {
  let loading: Promise<T> | undefined;
  const loaded = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const facade: Partial<Record<K, unknown>> = {};
  for (const name of methods) {
    facade[name] = async (...args: unknown[]) => {
      const service = await loaded();
      const method = service[name] as (...args: unknown[]) => Promise<unknown>;
      return method.apply(service, args);
    };
  }
  return facade as Pick<T, K>;
}
