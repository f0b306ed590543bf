import type { ReactNode } from "react";
import { toCatalogueUpperCase, useDesignSystemTexts } from "../design_system_texts";
import { KelvoriaColors } from "../kelvoria_colors";
import { CatalogueText } from "./catalogue_text";
import { KelvoriaDialogActionButton } from "./kelvoria_dialog_action_button";
import { useKelvoriaDialog } from "./kelvoria_dialog_context";
import { KelvoriaDialogResult } from "./kelvoria_dialog_result";
import { showKelvoriaDialog } from "./show_kelvoria_dialog";

export interface KelvoriaDeleteDialogOptions {
  /** Test key of the destructive action; "delete_button" when absent. */
  deleteKey?: string;
  /** The destructive label, shown exactly as given; "DELETE" when absent. */
  deleteString?: string;
}

function DeleteAction({
  deleteKey,
  deleteString,
}: Required<Pick<KelvoriaDeleteDialogOptions, "deleteKey">> & KelvoriaDeleteDialogOptions) {
  const texts = useDesignSystemTexts();
  const dialog = useKelvoriaDialog<KelvoriaDialogResult>();
  return (
    <KelvoriaDialogActionButton
      testId={deleteKey}
      label={deleteString ?? toCatalogueUpperCase(texts.delete, texts.localeName)}
      backgroundColor={KelvoriaColors.transparent}
      labelColor={KelvoriaColors.alertRed}
      onPressed={() => dialog.close(KelvoriaDialogResult.yes)}
    />
  );
}

function CancelAction() {
  const texts = useDesignSystemTexts();
  const dialog = useKelvoriaDialog<KelvoriaDialogResult>();
  return (
    <KelvoriaDialogActionButton
      testId="cancel_button"
      label={toCatalogueUpperCase(texts.cancel, texts.localeName)}
      backgroundColor={KelvoriaColors.alertRed}
      labelColor={KelvoriaColors.offWhite}
      onPressed={() => dialog.close(KelvoriaDialogResult.no)}
    />
  );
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
      <DeleteAction key="delete" deleteKey={deleteKey} deleteString={deleteString} />,
      <CancelAction key="cancel" />,
    ],
  });
}
