import type { CSSProperties } from "react";
import { KelvoriaIcon } from "../../../../design_system/components/kelvoria_icon";
import { useKelvScale } from "../../../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../../../design_system/kelvoria_colors";
import type { SvgGenImage } from "../../../../gen/svg_gen_image";

export interface VezediEarningActivityCtaProps {
  readonly icon: SvgGenImage;
  readonly label: string;
  readonly labelStyle: CSSProperties;
  readonly onTap: () => void;
  readonly testId: string;
}

/** One card of the ways to earn Vezedi: its picture, its label and a forward arrow. */
export function VezediEarningActivityCta({
  icon,
  label,
  labelStyle,
  onTap,
  testId,
}: VezediEarningActivityCtaProps) {
  const scale = useKelvScale();
  const height = scale.byHeight(76);
  return (
    <button
      type="button"
      data-testid={testId}
      title={label}
      onClick={onTap}
      style={{
        flex: "0 0 auto",
        width: scale.byWidth(204),
        height,
        display: "flex",
        alignItems: "center",
        padding: "0 12px",
        border: "none",
        borderRadius: 10,
        background: cssColor(KelvoriaColors.cardBlue),
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      {icon.svg({
        height: height - 16,
        width: height - 16,
        placeholderBuilder: () => <span style={{ width: 1, height: 1 }} />,
      })}
      <span style={{ width: 8, flexShrink: 0 }} />
      <span
        style={{
          ...labelStyle,
          flex: 1,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {label}
      </span>
      <span style={{ width: 2, flexShrink: 0 }} />
      <KelvoriaIcon glyph="arrowForwardRounded" size={16} color={0xffffffff} />
    </button>
  );
}
