import type { ReactNode } from "react";
import { kelvoriaFontFamily } from "../design_system";
import { cssColor, type KelvColor, KelvoriaColors } from "../kelvoria_colors";

export interface KelvoriaTextButtonProps {
  /** The label's colour while enabled. */
  labelColor?: KelvColor;
  /** The label. */
  children: ReactNode;
  /** Without an action the button is disabled. */
  onPressed?: () => void;
  testId?: string;
}

/** A flat, full-width text button for secondary actions ("not now", "skip"...). */
export function KelvoriaTextButton({
  labelColor = KelvoriaColors.lightGrey,
  children,
  onPressed,
  testId,
}: KelvoriaTextButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      className="kelv-text-button"
      data-testid={testId}
      aria-disabled={enabled ? undefined : true}
      onClick={() => onPressed?.()}
      style={{
        color: cssColor(enabled ? labelColor : KelvoriaColors.mutedGreyBlue),
        fontFamily: `"${kelvoriaFontFamily}", system-ui, sans-serif`,
        fontSize: 15,
      }}
    >
      {children}
    </button>
  );
}

/** A text button labelled with a text, in the light grey of flat buttons. */
KelvoriaTextButton.withText = function KelvoriaTextLabelTextButton({
  text,
  onPressed,
  testId,
}: {
  text: string;
  onPressed?: () => void;
  testId?: string;
}) {
  return (
    <KelvoriaTextButton labelColor={KelvoriaColors.lightGrey} onPressed={onPressed} testId={testId}>
      {text}
    </KelvoriaTextButton>
  );
};
