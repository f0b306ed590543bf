import { useCallback, useRef } from "react";
import { useIsTopScreen, useOnTopAgain } from "./kelvoria_stack";

/**
 * For what belongs to the screen on top, such as a screen's own dialogs: `whenOnTop(name, open)`
 * runs `open` at once while the screen is shown, or keeps it until the screen is on top again, one
 * `open` by name (the latest), in the order first asked. A kept `open` checks again that it is
 * still due when it runs.
 */
export function useWhenOnTop(): (name: string, open: () => void) => void {
  const onTop = useRef(true);
  onTop.current = useIsTopScreen();
  const waiting = useRef(new Map<string, () => void>());
  useOnTopAgain(() => {
    const opens = [...waiting.current.values()];
    waiting.current.clear();
    for (const open of opens) open();
  });
  return useCallback((name, open) => {
    if (onTop.current) open();
    else waiting.current.set(name, open);
  }, []);
}
