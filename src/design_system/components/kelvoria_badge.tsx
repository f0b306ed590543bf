import type { ReactNode } from "react";
import { cssColor, type KelvColor } from "../kelvoria_colors";

export interface KelvoriaBadgeProps {
  color: KelvColor;
  children: ReactNode;
  /** The compact badge: 20 high instead of 25. */
  small?: boolean;
  testId?: string;
}

/** A pill-shaped badge whose content is scaled to the badge's inner height. */
export function KelvoriaBadge({ color, children, small = false, testId }: KelvoriaBadgeProps) {
  const innerHeight = small ? 12 : 13;
  return (
    <span
      className="kelv-badge"
      data-testid={testId}
      style={{
        background: cssColor(color),
        padding: small ? "4px 6px" : "6px 12px",
        height: innerHeight + (small ? 8 : 12),
      }}
    >
      <span
        className="kelv-badge__content"
        style={{ height: innerHeight, fontSize: innerHeight, lineHeight: `${innerHeight}px` }}
      >
        {children}
      </span>
    </span>
  );
}
