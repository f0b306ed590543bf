import type { ReactNode } from "react";
import { toCatalogueUpperCase, useDesignSystemTexts } from "../design_system_texts";
import { KelvoriaColors } from "../kelvoria_colors";
import { CatalogueText } from "./catalogue_text";
import { KelvoriaDialogActionButton } from "./kelvoria_dialog_action_button";
import { useKelvoriaDialog } from "./kelvoria_dialog_context";
import { KelvoriaDialogResult } from "./kelvoria_dialog_result";
import { showKelvoriaDialog } from "./show_kelvoria_dialog";

export interface KelvoriaConfirmDialogOptions {
  /** Replaces the cancel and confirm actions. */
  actions?: readonly ReactNode[];
  /** The confirm label, shown exactly as given; "CONFIRM" when absent. */
  confirmString?: string;
  /** "Confirmation" when absent. */
  title?: ReactNode;
}

function ConfirmDialogActionCancel() {
  const texts = useDesignSystemTexts();
  const dialog = useKelvoriaDialog<KelvoriaDialogResult>();
  return (
    <KelvoriaDialogActionButton
      testId="cancel_button"
      label={toCatalogueUpperCase(texts.cancel, texts.localeName)}
      backgroundColor={KelvoriaColors.transparent}
      labelColor={KelvoriaColors.textDark}
      onPressed={() => dialog.close(KelvoriaDialogResult.cancel)}
    />
  );
}

function ConfirmDialogActionConfirm({ confirmString }: { confirmString?: string }) {
  const texts = useDesignSystemTexts();
  const dialog = useKelvoriaDialog<KelvoriaDialogResult>();
  return (
    <KelvoriaDialogActionButton
      testId="confirm_button"
      label={confirmString ?? toCatalogueUpperCase(texts.confirm, texts.localeName)}
      backgroundColor={KelvoriaColors.primaryGreen}
      labelColor={KelvoriaColors.offWhite}
      onPressed={() => dialog.close(KelvoriaDialogResult.yes)}
    />
  );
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
      <ConfirmDialogActionCancel key="cancel" />,
      <ConfirmDialogActionConfirm key="confirm" confirmString={confirmString} />,
    ],
  });
}
