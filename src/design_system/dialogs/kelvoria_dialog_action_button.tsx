import { splashColor } from "../color_extensions";
import { DesignSystem } from "../design_system";
import { cssColor, type KelvColor } from "../kelvoria_colors";
import { textStyleCss } from "../text_style";
import { asSemiBold } from "../text_style_extensions";
import { InkRipple } from "../components/ink_ripple";
import { ScaleDownBox } from "../components/scale_down_box";

export interface KelvoriaDialogActionButtonProps {
  onPressed: () => void;
  label: string;
  backgroundColor: KelvColor;
  labelColor: KelvColor;
  testId?: string;
  /** Dimmed by its caller and doing nothing: read out as unavailable, yet still focusable. */
  unavailable?: boolean;
}

/** One action of a dialog: a small rounded button at least 80 wide and 36 high. */
export function KelvoriaDialogActionButton({
  onPressed,
  label,
  backgroundColor,
  labelColor,
  testId,
  unavailable,
}: KelvoriaDialogActionButtonProps) {
  const style = asSemiBold({ ...DesignSystem.instance.textTheme.bodySmall, color: labelColor });
  return (
    <button
      type="button"
      className="kelv-dialog-action"
      data-testid={testId}
      aria-disabled={unavailable === true || undefined}
      onClick={onPressed}
      style={{ background: cssColor(backgroundColor), ...textStyleCss(style) }}
    >
      <InkRipple color={splashColor(backgroundColor)} />
      <ScaleDownBox fitHeight className="kelv-dialog-action__label">
        {label}
      </ScaleDownBox>
    </button>
  );
}
