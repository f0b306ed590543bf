import { useCallback, useEffect, useRef } from "react";
import { QNLevel } from "qnlogging";
import { type Blocker, useBlocker, useLocation } from "react-router";
import { errorText } from "../../../core/exceptions/kelvoria_exception";
import { kelvLog } from "../../../core/logging/kelv_log";

/**
 * Holds the system back action (the browser's back, the phone's back button) on a screen.
 * `canPop` false keeps the user on the screen; otherwise `onLeave`, when given, runs before the
 * screen is left. Only going back is held, and only from the history entry the screen opened on:
 * the router's own redirects and pushes pass, and a screen just replaced, not yet unmounted, does
 * not swallow a back action meant for its successor.
 */
export function useBackGuard(canPop: boolean, onLeave?: () => void): void {
  // The blocking rule keeps one identity: the router drops a pending block when the rule it was
  // registered with changes, which would leave this screen answering a block that no longer exists.
  const watching = useRef(false);
  watching.current = !canPop || onLeave !== undefined;
  const location = useLocation();
  const ownEntry = useRef(location.key);
  const shouldBlock = useCallback(
    ({
      historyAction,
      currentLocation,
    }: {
      historyAction: string;
      currentLocation: { key: string };
    }) => watching.current && historyAction === "POP" && currentLocation.key === ownEntry.current,
    [],
  );
  const blocker = useBlocker(shouldBlock);
  // A blocked navigation is answered once, however often the effect runs before the router has
  // published the answer.
  const answered = useRef<Blocker | undefined>(undefined);
  useEffect(() => {
    if (blocker.state !== "blocked" || answered.current === blocker) return;
    answered.current = blocker;
    try {
      if (!canPop) {
        blocker.reset();
        return;
      }
      onLeave?.();
      blocker.proceed();
    } catch (error) {
      // A navigation that completed meanwhile (the redirect after a sign-in) has already released
      // every block: this one needs no answer any more.
      kelvLog("useBackGuard", `back action already released (${errorText(error)})`, {
        logLevel: QNLevel.debug,
      });
    }
  }, [blocker, canPop, onLeave]);
}
