import { type DesignSystemTexts, useDesignSystemTexts } from "../design_system_texts";
import type { KelvColor } from "../kelvoria_colors";
import { KelvoriaDialogActionButton } from "./kelvoria_dialog_action_button";
import { useKelvoriaDialog } from "./kelvoria_dialog_context";
import type { KelvoriaDialogResult } from "./kelvoria_dialog_result";

export interface KelvoriaDialogResultActionProps {
  testId: string;
  /** The label, from the dialog texts of the current language. */
  label: (texts: DesignSystemTexts) => string;
  backgroundColor: KelvColor;
  labelColor: KelvColor;
  result: KelvoriaDialogResult;
}

/** A dialog action that closes its dialog with one fixed result. */
export function KelvoriaDialogResultAction({
  testId,
  label,
  backgroundColor,
  labelColor,
  result,
}: KelvoriaDialogResultActionProps) {
  const texts = useDesignSystemTexts();
  const dialog = useKelvoriaDialog<KelvoriaDialogResult>();
  return (
    <KelvoriaDialogActionButton
      testId={testId}
      label={label(texts)}
      backgroundColor={backgroundColor}
      labelColor={labelColor}
      onPressed={() => dialog.close(result)}
    />
  );
}
