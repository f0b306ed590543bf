import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { kelvoriaFontFamily } from "../../design_system/design_system";
import { useKelvScale } from "../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { Assets } from "../../gen/assets";
import type { SvgGenImage } from "../../gen/svg_gen_image";

export interface OnboardingViewProps {
  readonly picture: SvgGenImage;
  /** Design sizes of the picture, scaled to the screen. */
  readonly pictureHeight: number;
  readonly pictureWidth: number;
  /** The picture above the title instead of below the body. */
  readonly pictureFirst: boolean;
  readonly title: string;
  readonly body: ReactNode;
  /** The short underline, for a title whose last line is short. */
  readonly shortTitleLine: boolean;
}

/**
 * The width of the title's longest line in its style, as laid out on screen; 0 until measured.
 * The underline below the title is shifted by a share of it. The title is measured again whenever
 * its box changes: its face (weight 700) often arrives after the first layout, which used the
 * fallback font's wider letters.
 */
function useTitleWidth(title: string, fontSize: number) {
  const ref = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [title, fontSize]);
  return { ref, width };
}

/** The layout of a presentation page: picture, underlined title and body, in the page's order. */
export function OnboardingView({
  picture,
  pictureHeight,
  pictureWidth,
  pictureFirst,
  title,
  body,
  shortTitleLine,
}: OnboardingViewProps) {
  const { byHeight, byWidth } = useKelvScale();
  const u = byHeight(8);
  const titleStyle = {
    margin: 0,
    color: cssColor(KelvoriaColors.white),
    fontFamily: `"${kelvoriaFontFamily}", system-ui, sans-serif`,
    fontSize: 3 * u,
    fontWeight: 700,
    lineHeight: 1.2,
    whiteSpace: "pre-line" as const,
    textAlign: "center" as const,
  };
  const { ref, width } = useTitleWidth(title, titleStyle.fontSize);
  const line = shortTitleLine
    ? Assets.onboarding.svg.onboardingTitleLineSmall
    : Assets.onboarding.svg.onboardingTitleLine;
  const lineShift = Math.ceil(width) * (shortTitleLine ? 0.02 : 0.18);

  const gap = <div style={{ height: 3 * u, flexShrink: 0 }} />;
  const pictureView = (
    <div style={{ display: "flex", justifyContent: "center", minHeight: 0, flexShrink: 1 }}>
      {picture.svg({
        height: byHeight(pictureHeight),
        width: byWidth(pictureWidth),
        style: { maxHeight: "100%", flexShrink: 1 },
      })}
    </div>
  );

  return (
    <div
      style={{
        height: "80%",
        width: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        justifyContent: "flex-start",
      }}
    >
      {pictureFirst && (
        <>
          {pictureView}
          {gap}
        </>
      )}
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <h1 style={titleStyle}>
          <span ref={ref} style={{ display: "inline-block" }}>
            {title}
          </span>
        </h1>
        {line.svg({
          height: 7,
          width: shortTitleLine ? 80 : 160,
          style: { transform: `translateX(${lineShift}px)` },
        })}
      </div>
      {gap}
      <div style={{ padding: `0 ${3 * u}px` }}>{body}</div>
      {gap}
      {!pictureFirst && (
        <>
          {pictureView}
          {gap}
        </>
      )}
    </div>
  );
}
