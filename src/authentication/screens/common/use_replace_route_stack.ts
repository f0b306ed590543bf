import { useCallback } from "react";
import { useLocation, useNavigate } from "react-router";

interface BrowserHistoryState {
  key?: unknown;
  idx?: unknown;
}

/**
 * Goes to `path` and leaves nothing to go back to. The browser's history cannot be emptied, so
 * the router first goes back to the first entry of this visit, then replaces that entry. In a
 * router held in memory (tests) the current entry is replaced.
 */
export function useReplaceRouteStack(): (path: string) => void {
  const navigate = useNavigate();
  const location = useLocation();
  return useCallback(
    (path: string) => {
      const state = window.history.state as BrowserHistoryState | null;
      const inBrowserHistory = state !== null && state.key === location.key;
      const index = inBrowserHistory && typeof state.idx === "number" ? state.idx : 0;
      if (index <= 0) {
        void navigate(path, { replace: true });
        return;
      }
      const onPop = () => {
        window.removeEventListener("popstate", onPop);
        void navigate(path, { replace: true });
      };
      window.addEventListener("popstate", onPop);
      void navigate(-index);
    },
    [navigate, location.key],
  );
}
