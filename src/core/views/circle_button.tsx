import { SvgGenImage } from "../../gen/svg_gen_image";
import { splashColor } from "../../design_system/color_extensions";
import { InkRipple } from "../../design_system/components/ink_ripple";
import type { KelvGlyph, KelvGlyphName } from "../../design_system/components/kelv_glyphs";
import { KelvoriaIcon } from "../../design_system/components/kelvoria_icon";
import { cssColor, type KelvColor } from "../../design_system/kelvoria_colors";

export interface CircleButtonProps {
  /** Diameter. */
  size: number;
  /** 0.6 x size when absent. */
  iconSize?: number;
  iconColor: KelvColor;
  backgroundColor: KelvColor;
  icon: KelvGlyphName | KelvGlyph | SvgGenImage;
  onTap?: () => void;
  /** The accessible name: what the button does. */
  label: string;
  testId?: string;
  /** False for a button drawn invisible: out of the keyboard's and screen readers' reach. */
  reachable?: boolean;
}

/** A round icon button. */
export function CircleButton({
  size,
  iconSize,
  iconColor,
  backgroundColor,
  icon,
  onTap,
  label,
  testId,
  reachable = true,
}: CircleButtonProps) {
  const side = iconSize ?? size * 0.6;
  const iconView =
    icon instanceof SvgGenImage ? (
      <KelvoriaIcon svg={icon} color={iconColor} size={side} />
    ) : (
      <KelvoriaIcon glyph={icon} color={iconColor} size={side} />
    );
  return (
    <button
      type="button"
      className="kelv-circle-button"
      data-testid={testId}
      aria-label={label}
      aria-disabled={onTap ? undefined : true}
      aria-hidden={reachable ? undefined : true}
      tabIndex={reachable ? undefined : -1}
      onClick={() => onTap?.()}
      style={{ width: size, height: size, background: cssColor(backgroundColor) }}
    >
      <InkRipple color={splashColor(backgroundColor)} disabled={!onTap} />
      {iconView}
    </button>
  );
}
