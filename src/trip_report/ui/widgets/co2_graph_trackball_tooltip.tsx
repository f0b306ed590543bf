/*
 * Draws the tooltip's box and text, leaving placement to the caller, which measures the box
 * through `ref`.
 */
import type { CSSProperties, Ref } from "react";

export interface Co2GraphTrackballTooltipProps {
  text: string;
  /**
   * Spread last, so the caller's values win: the graph's `pre` replaces `pre-line`.
   */
  style?: CSSProperties;
  testId?: string;
  ref?: Ref<HTMLDivElement>;
}

/** The dark box of one series' value at the tapped week. */
export function Co2GraphTrackballTooltip({
  text,
  style,
  testId,
  ref,
}: Co2GraphTrackballTooltipProps) {
  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{
        padding: 4,
        background: "#212121",
        borderRadius: 4,
        textAlign: "center",
        whiteSpace: "pre-line",
        ...style,
      }}
    >
      {text}
    </div>
  );
}
