import type { ReactNode } from "react";
import { toCatalogueUpperCase } from "../design_system_texts";
import { KelvoriaColors } from "../kelvoria_colors";
import { CatalogueText } from "./catalogue_text";
import { KelvoriaDialogResult } from "./kelvoria_dialog_result";
import { KelvoriaDialogResultAction } from "./kelvoria_dialog_result_action";
import { showKelvoriaDialog } from "./show_kelvoria_dialog";

export interface KelvoriaDeleteDialogOptions {
  /** Test key of the destructive action; "delete_button" when absent. */
  deleteKey?: string;
  /** The destructive label, shown exactly as given; "DELETE" when absent. */
  deleteString?: string;
}

/**
 * Warns before a deletion. The filled red action is the safe one (cancel, `no`); the plain red
 * label deletes (`yes`).
 */
export function showKelvoriaDeleteDialog(
  content: ReactNode,
  { deleteKey = "delete_button", deleteString }: KelvoriaDeleteDialogOptions = {},
): Promise<KelvoriaDialogResult | undefined> {
  return showKelvoriaDialog<KelvoriaDialogResult>(content, {
    testId: "delete_dialog",
    title: <CatalogueText pick={(t) => t.warning} />,
    titleColor: KelvoriaColors.redAccent,
    actions: [
      <KelvoriaDialogResultAction
        key="delete"
        testId={deleteKey}
        label={(t) => deleteString ?? toCatalogueUpperCase(t.delete, t.localeName)}
        backgroundColor={KelvoriaColors.transparent}
        labelColor={KelvoriaColors.alertRed}
        result={KelvoriaDialogResult.yes}
      />,
      <KelvoriaDialogResultAction
        key="cancel"
        testId="cancel_button"
        label={(t) => toCatalogueUpperCase(t.cancel, t.localeName)}
        backgroundColor={KelvoriaColors.alertRed}
        labelColor={KelvoriaColors.offWhite}
        result={KelvoriaDialogResult.no}
      />,
    ],
  });
}
