import type { ReactNode } from "react";
import { useDesignSystemTexts } from "../design_system_texts";
import { KelvoriaColors } from "../kelvoria_colors";
import { CatalogueText } from "./catalogue_text";
import { KelvoriaDialogActionButton } from "./kelvoria_dialog_action_button";
import { type KelvoriaDialogHandle, useKelvoriaDialog } from "./kelvoria_dialog_context";
import { KelvoriaDialogResult } from "./kelvoria_dialog_result";
import { showKelvoriaDialog } from "./show_kelvoria_dialog";

export interface KelvoriaOkDialogOptions {
  /** Replaces closing with `ok`; it receives the dialog to close it as it sees fit. */
  action?: (dialog: KelvoriaDialogHandle<KelvoriaDialogResult>) => void;
  /** False when absent: only the button (or Escape, or back) closes the dialog. */
  barrierDismissible?: boolean;
  /** "ok_dialog" when absent. */
  testId?: string;
  /** "OK" when absent. */
  okString?: string;
  /** "Information" when absent. */
  title?: ReactNode;
  withCloseButton?: boolean;
}

function OkDialogAction({
  okString,
  action,
}: Pick<KelvoriaOkDialogOptions, "okString" | "action">) {
  const texts = useDesignSystemTexts();
  const dialog = useKelvoriaDialog<KelvoriaDialogResult>();
  return (
    <KelvoriaDialogActionButton
      testId="ok_button"
      label={okString ?? texts.ok}
      backgroundColor={KelvoriaColors.primaryGreen}
      labelColor={KelvoriaColors.white}
      onPressed={() => (action ? action(dialog) : dialog.close(KelvoriaDialogResult.ok))}
    />
  );
}

/** Informs the user; one action that closes with `ok` unless another action is given. */
export function showKelvoriaOkDialog(
  content: ReactNode,
  {
    action,
    barrierDismissible = false,
    testId = "ok_dialog",
    okString,
    title,
    withCloseButton = false,
  }: KelvoriaOkDialogOptions = {},
): Promise<KelvoriaDialogResult | undefined> {
  return showKelvoriaDialog<KelvoriaDialogResult>(content, {
    actions: [<OkDialogAction key="ok" okString={okString} action={action} />],
    barrierDismissible,
    testId,
    title: title ?? <CatalogueText pick={(t) => t.information} />,
    withCloseButton,
  });
}
