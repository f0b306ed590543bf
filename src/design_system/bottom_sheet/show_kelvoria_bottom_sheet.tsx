import type { ReactNode } from "react";
import { cssColor, type KelvColor } from "../kelvoria_colors";
import {
  KelvoriaDialogContext,
  type KelvoriaDialogHandle,
} from "../dialogs/kelvoria_dialog_context";
import { kelvoriaDialogs } from "../dialogs/kelvoria_dialog_store";
import { KelvoriaBottomSheet, type KelvoriaBottomSheetPadding } from "./kelvoria_bottom_sheet";

export interface KelvoriaBottomSheetOptions {
  backgroundColor?: KelvColor;
  /** The close cross shows and the back action (Escape, the phone's back) closes the sheet. */
  canClose?: boolean;
  /** A tap above the sheet closes it with no result. */
  isDismissible?: boolean;
  /** The sheet's test key. */
  testId?: string;
  /** Runs once the sheet has closed, however it closed. */
  onClose?: () => void;
  padding?: KelvoriaBottomSheetPadding;
  title?: ReactNode;
  withShadow?: boolean;
}

/** The content of a sheet, or a function of the handle that closes it. */
export type KelvoriaBottomSheetContent<T> =
  ReactNode | ((sheet: KelvoriaDialogHandle<T>) => ReactNode);

/**
 * Slides a modal sheet up from the bottom of the screen. The promise completes with the value the
 * sheet was closed with (undefined for the cross, a tap outside, Escape or back), after `onClose`.
 */
export async function showKelvoriaBottomSheet<T = unknown>(
  content: KelvoriaBottomSheetContent<T>,
  {
    backgroundColor,
    canClose = true,
    isDismissible = true,
    testId,
    onClose,
    padding,
    title,
    withShadow = false,
  }: KelvoriaBottomSheetOptions = {},
): Promise<T | undefined> {
  const result = await kelvoriaDialogs.open<T>(
    (id) => {
      const handle: KelvoriaDialogHandle<T> = {
        close: (value) => kelvoriaDialogs.close(id, value),
      };
      const body = typeof content === "function" ? content(handle) : content;
      return (
        <KelvoriaDialogContext.Provider value={handle as KelvoriaDialogHandle}>
          <KelvoriaBottomSheet
            content={body}
            canClose={canClose}
            withShadow={withShadow}
            title={title}
            padding={padding}
            testId={testId}
            background={backgroundColor === undefined ? undefined : cssColor(backgroundColor)}
          />
        </KelvoriaDialogContext.Provider>
      );
    },
    isDismissible,
    { backDismissible: canClose, layerClassName: "kelv-dialog-barrier--sheet" },
  );
  onClose?.();
  return result;
}
