import { useEffect } from "react";
import { useBlocker } from "react-router";

/**
 * Holds the system back action (the browser's back, the phone's back button) on a screen.
 * `canPop` false keeps the user on the screen; otherwise `onLeave`, when given, runs before the
 * screen is left. Only going back is held: the router's own redirects and pushes pass.
 */
export function useBackGuard(canPop: boolean, onLeave?: () => void): void {
  const watching = !canPop || onLeave !== undefined;
  const blocker = useBlocker(
    ({ historyAction }) => watching && historyAction === "POP",
  );
  useEffect(() => {
    if (blocker.state !== "blocked") return;
    if (!canPop) {
      blocker.reset();
      return;
    }
    onLeave?.();
    blocker.proceed();
  }, [blocker, canPop, onLeave]);
}
