import { type ReactNode, useEffect } from "react";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import type { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = KelvoriaCubit<any>;

const users = new Map<AnyHolder, number>();
const pendingClose = new Map<AnyHolder, ReturnType<typeof setTimeout>>();

/**
 * Keeps a holder open while some page uses it. The profile tab creates the account edits' holder
 * and the account screens it opens use it, but a new page replaces the one before it: the holder is
 * closed only once no page has used it for a turn of the event loop, so handing it from the tab to
 * a screen (one unmounts, the other mounts) never closes it.
 */
export function useSharedHolder(holder: AnyHolder): void {
  useEffect(() => {
    clearTimeout(pendingClose.get(holder));
    pendingClose.delete(holder);
    users.set(holder, (users.get(holder) ?? 0) + 1);
    return () => {
      const left = (users.get(holder) ?? 1) - 1;
      if (left > 0) {
        users.set(holder, left);
        return;
      }
      users.delete(holder);
      pendingClose.set(
        holder,
        setTimeout(() => {
          pendingClose.delete(holder);
          void holder.close();
        }, 0),
      );
    };
  }, [holder]);
}

/** Provides a shared holder to a page, by value, and keeps it open while the page is shown. */
export function SharedHolderProvider({
  holder,
  children,
}: {
  holder: AnyHolder;
  children: ReactNode;
}) {
  useSharedHolder(holder);
  return <CubitProvider value={holder}>{children}</CubitProvider>;
}
