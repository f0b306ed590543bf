import type { ReactNode } from "react";
import { splashColor } from "../color_extensions";
import { cssColor, type KelvColor, KelvoriaColors } from "../kelvoria_colors";
import { InkRipple } from "./ink_ripple";

export interface KelvoriaSelectableItemContainerProps {
  selected: boolean;
  /** Called with the opposite of `selected`. */
  onChanged: (selected: boolean) => void;
  compact?: boolean;
  /** White at 5 % when absent. */
  backgroundColor?: KelvColor;
  children: ReactNode;
  testId?: string;
  /** The accessible name, when the content does not give one. */
  ariaLabel?: string;
  /** Fills the height of its box too, not only its width. */
  fillsHeight?: boolean;
}

const borderWidth = 2;

/** A tile that toggles its selection on tap and shows it with a green frame. */
export function KelvoriaSelectableItemContainer({
  selected,
  onChanged,
  compact = false,
  backgroundColor,
  children,
  testId,
  ariaLabel,
  fillsHeight = false,
}: KelvoriaSelectableItemContainerProps) {
  return (
    <button
      type="button"
      className="kelv-tile"
      data-testid={testId}
      aria-pressed={selected}
      aria-label={ariaLabel}
      onClick={() => onChanged(!selected)}
      style={{
        height: fillsHeight ? "100%" : undefined,
        borderRadius: compact ? 10 : 13,
        background: cssColor(backgroundColor ?? KelvoriaColors.white05),
        boxShadow: selected
          ? `inset 0 0 0 ${borderWidth}px ${cssColor(KelvoriaColors.primaryGreen)}`
          : "none",
      }}
    >
      <InkRipple color={splashColor(KelvoriaColors.primaryGreen)} />
      {children}
    </button>
  );
}
