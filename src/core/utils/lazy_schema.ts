import { z } from "zod";

/**
 * A record schema kept at module level, built on its first use instead of when its module loads.
 * The modules of every feature load with the start, while their records are read later: built at
 * once, their schemas would cost the first screen about a tenth of its script time on a slow phone.
 */
export function lazySchema<T extends z.ZodType>(build: () => T): z.ZodLazy<T> {
  return z.lazy(build);
}
