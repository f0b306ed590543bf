import type { CSSProperties } from "react";

/**
 * The bubble of a tooltip shown above what it explains: white small text on translucent grey. The
 * caller places it along the width.
 */
export const tooltipBubbleStyle: CSSProperties = {
  position: "absolute",
  bottom: "100%",
  background: "rgba(97, 97, 97, 0.92)",
  color: "#FFFFFF",
  fontSize: 12,
  padding: "4px 8px",
  borderRadius: 4,
  zIndex: 1,
};
