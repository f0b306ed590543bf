import type { ReactNode } from "react";
import { useKelvoriaTheme } from "../../../../design_system/kelvoria_theme";
import { textStyleCss } from "../../../../design_system/text_style";
import { SvgGenImage } from "../../../../gen/svg_gen_image";

export interface VezediGaugeCaptionElementProps {
  readonly title: string;
  readonly body: ReactNode;
  readonly svgPath: string;
  readonly svgSize: number;
  readonly svgColor: number;
}

/** A picture beside a title and its explanation. */
export function VezediGaugeCaptionElement({
  title,
  body,
  svgPath,
  svgSize,
  svgColor,
}: VezediGaugeCaptionElementProps) {
  const { textTheme } = useKelvoriaTheme();
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 16 }}>
      <span style={{ flex: "none", display: "inline-flex" }}>
        {new SvgGenImage(svgPath).svg({ width: svgSize, height: svgSize, color: svgColor })}
      </span>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <span style={{ ...textStyleCss(textTheme.titleMedium), color: "#212121", fontWeight: 600 }}>
          {title}
        </span>
        {body}
      </div>
    </div>
  );
}
