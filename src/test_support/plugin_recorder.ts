/**
 * A stand-in for a native plugin object that records each call as [`plugin.method`, ...args] and
 * answers from `answers` (else undefined). Like the real plugin proxies it answers every property,
 * "then" included, so code that lets a promise resolve to the plugin object fails here as it
 * would on the phone.
 */
export function pluginRecorder(
  calls: unknown[][],
  plugin: string,
  answers: Record<string, (arg: never) => unknown> = {},
): Record<string, (...args: unknown[]) => Promise<unknown>> {
  return new Proxy(
    {},
    {
      get: (_, method: string) => {
        if (method === "then") {
          return (_resolve: unknown, reject: (reason: unknown) => void) =>
            reject(new Error(`${plugin} was handed through a promise as if it were one`));
        }
        return async (...args: unknown[]) => {
          calls.push([`${plugin}.${method}`, ...args]);
          return answers[method]?.(args[0] as never);
        };
      },
    },
  );
}
