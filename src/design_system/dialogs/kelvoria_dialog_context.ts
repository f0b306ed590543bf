import { createContext, useContext } from "react";

/** What the views inside a dialog can do with it. */
export interface KelvoriaDialogHandle<T = unknown> {
  /** Closes the dialog; its promise completes with the value (none when undefined). */
  close(value?: T): void;
}

export const KelvoriaDialogContext = createContext<KelvoriaDialogHandle | undefined>(undefined);

/** The dialog the calling view sits in; fails outside a dialog. */
export function useKelvoriaDialog<T = unknown>(): KelvoriaDialogHandle<T> {
  const handle = useContext(KelvoriaDialogContext);
  if (handle === undefined) throw new Error("useKelvoriaDialog called outside a dialog");
  return handle as KelvoriaDialogHandle<T>;
}

/** The dialog the calling view sits in, if any. */
export function useOptionalKelvoriaDialog<T = unknown>(): KelvoriaDialogHandle<T> | undefined {
  return useContext(KelvoriaDialogContext) as KelvoriaDialogHandle<T> | undefined;
}
