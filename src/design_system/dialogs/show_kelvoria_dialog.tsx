import type { ReactNode } from "react";
import type { KelvColor } from "../kelvoria_colors";
import { defaultDialogTitleColor, KelvAlertDialog } from "./kelv_alert_dialog";
import { KelvoriaDialogContext, type KelvoriaDialogHandle } from "./kelvoria_dialog_context";
import { kelvoriaDialogs } from "./kelvoria_dialog_store";

export interface KelvoriaDialogOptions {
  /** The actions under the content, spread along one row. */
  actions?: readonly ReactNode[];
  /** A tap on the dimmed background closes the dialog with no result; true when absent. */
  barrierDismissible?: boolean;
  /** The dialog's test key. */
  testId?: string;
  title?: ReactNode;
  titleColor?: KelvColor;
  /** Puts a close cross at the top right; it closes with no result. */
  withCloseButton?: boolean;
}

/** The content of a dialog, or a function of the handle that closes it. */
export type KelvoriaDialogContent<T> = ReactNode | ((dialog: KelvoriaDialogHandle<T>) => ReactNode);

/**
 * Shows a modal dialog over the screen. The promise completes with the value the dialog is
 * closed with, or undefined when it is dismissed (background tap, close cross, Escape, back).
 */
export function showKelvoriaDialog<T = unknown>(
  content: KelvoriaDialogContent<T>,
  {
    actions,
    barrierDismissible = true,
    testId,
    title,
    titleColor = defaultDialogTitleColor,
    withCloseButton = false,
  }: KelvoriaDialogOptions = {},
): Promise<T | undefined> {
  return kelvoriaDialogs.open<T>((id) => {
    const handle: KelvoriaDialogHandle<T> = { close: (value) => kelvoriaDialogs.close(id, value) };
    const body = typeof content === "function" ? content(handle) : content;
    return (
      <KelvoriaDialogContext.Provider value={handle as KelvoriaDialogHandle}>
        <KelvAlertDialog
          title={title}
          titleColor={titleColor}
          content={body}
          actions={actions}
          withCloseButton={withCloseButton}
          testId={testId}
        />
      </KelvoriaDialogContext.Provider>
    );
  }, barrierDismissible);
}
