import type { ReactNode } from "react";
import { toCatalogueUpperCase } from "../design_system_texts";
import { KelvoriaColors } from "../kelvoria_colors";
import { CatalogueText } from "./catalogue_text";
import { KelvoriaDialogResult } from "./kelvoria_dialog_result";
import { KelvoriaDialogResultAction } from "./kelvoria_dialog_result_action";
import { showKelvoriaDialog } from "./show_kelvoria_dialog";

export interface KelvoriaConfirmDialogOptions {
  /** Replaces the cancel and confirm actions. */
  actions?: readonly ReactNode[];
  /** The confirm label, shown exactly as given; "CONFIRM" when absent. */
  confirmString?: string;
  /** "Confirmation" when absent. */
  title?: ReactNode;
}

/**
 * Asks the user to confirm. Closes with `yes` or `cancel`, or with no result when dismissed;
 * given actions close with whatever they choose.
 */
export function showKelvoriaConfirmDialog<T = KelvoriaDialogResult>(
  content: ReactNode,
  { actions, confirmString, title }: KelvoriaConfirmDialogOptions = {},
): Promise<T | undefined> {
  return showKelvoriaDialog<T>(content, {
    title: title ?? <CatalogueText pick={(t) => t.confirmation} />,
    actions: actions ?? [
      <KelvoriaDialogResultAction
        key="cancel"
        testId="cancel_button"
        label={(t) => toCatalogueUpperCase(t.cancel, t.localeName)}
        backgroundColor={KelvoriaColors.transparent}
        labelColor={KelvoriaColors.textDark}
        result={KelvoriaDialogResult.cancel}
      />,
      <KelvoriaDialogResultAction
        key="confirm"
        testId="confirm_button"
        label={(t) => confirmString ?? toCatalogueUpperCase(t.confirm, t.localeName)}
        backgroundColor={KelvoriaColors.primaryGreen}
        labelColor={KelvoriaColors.offWhite}
        result={KelvoriaDialogResult.yes}
      />,
    ],
  });
}
