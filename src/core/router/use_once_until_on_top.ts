import { useMemo, useRef } from "react";
import { useOnTopAgain } from "./kelvoria_stack";

/** See `useOnceUntilOnTopAgain`. */
export interface OnceUntilOnTopAgain {
  /** True for the first run; false for any other until the screen is on top again. */
  readonly claim: () => boolean;
  /** Frees the guard at once, for a run that opened no screen. */
  readonly release: () => void;
}

/**
 * For a tap whose work ends by opening another screen, which can take a moment to load: the
 * second tap of a double tap starts nothing more (no second request, no second record) until the
 * screen is on top again.
 */
export function useOnceUntilOnTopAgain(): OnceUntilOnTopAgain {
  const busy = useRef(false);
  useOnTopAgain(() => {
    busy.current = false;
  });
  return useMemo(
    () => ({
      claim: () => {
        if (busy.current) return false;
        busy.current = true;
        return true;
      },
      release: () => {
        busy.current = false;
      },
    }),
    [],
  );
}
