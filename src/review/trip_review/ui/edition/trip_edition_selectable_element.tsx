import type { ReactNode } from "react";
import { splashColor } from "../../../../design_system/color_extensions";
import { InkRipple } from "../../../../design_system/components/ink_ripple";
import { ScaleDownBox } from "../../../../design_system/components/scale_down_box";
import { cssColor, withOpacity } from "../../../../design_system/kelvoria_colors";
import { useTransportLocalization } from "../../../../localizations/localization_provider";

export interface TripEditionSelectableElementProps {
  onTap: () => void;
  width: number;
  height: number;
  icon: ReactNode;
  label: string;
  isSelected: boolean;
  /** The tile of the most likely vehicle: a larger label and, once chosen, the "Most likely" band. */
  isMostLikely?: boolean;
  /** The see-more tile: transparent, with a faint frame. */
  isSeeMore?: boolean;
  testId?: string;
}

const green = 0xff1cb799;
const navy = 0xff1b3355;
const bandHeight = 24;

/** A tile of the review's pickers; a tap always reports, whether the tile is chosen or not. */
export function TripEditionSelectableElement({
  onTap,
  width,
  height,
  icon,
  label,
  isSelected,
  isMostLikely = false,
  isSeeMore = false,
  testId,
}: TripEditionSelectableElementProps) {
  const texts = useTransportLocalization();
  // The "Most likely" band and the gap of 2 under it come first: the icon and its label are
  // centred in the height below them.
  const withBand = isMostLikely && isSelected;
  const frame = isSelected
    ? `inset 0 0 0 2px ${cssColor(green)}`
    : isSeeMore
      ? `inset 0 0 0 2px ${cssColor(withOpacity(navy, 0.05))}`
      : "none";
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        position: "relative",
        overflow: "hidden",
        width,
        height,
        flex: "none",
        boxSizing: "border-box",
        padding: withBand ? `${bandHeight + 2}px 0 0` : 0,
        border: "none",
        borderRadius: 10,
        boxShadow: frame,
        background: isSeeMore ? "transparent" : cssColor(withOpacity(navy, 0.05)),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        transition: "box-shadow 200ms",
      }}
    >
      <InkRipple color={splashColor(green)} />
      {withBand && (
        <span
          data-testid="most_likely_band"
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            height: bandHeight,
            background: cssColor(green),
            borderRadius: "8px 8px 0 0",
            color: "#FFFFFF",
            fontSize: 10,
            fontWeight: 700,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <ScaleDownBox>{texts.mostLikely}</ScaleDownBox>
        </span>
      )}
      {icon}
      <span style={{ height: 5 }} />
      <ScaleDownBox style={{ maxWidth: "100%", padding: "0 3px", boxSizing: "border-box" }}>
        <span
          style={{
            whiteSpace: "nowrap",
            color: cssColor(isSelected ? green : 0xff1f1f1f),
            fontSize: isMostLikely ? 12 : 10,
            fontWeight: isSelected ? 700 : 400,
          }}
        >
          {label}
        </span>
      </ScaleDownBox>
    </button>
  );
}
