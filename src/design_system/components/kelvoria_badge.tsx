import { type ReactNode, useLayoutEffect, useRef } from "react";
import { cssColor, type KelvColor } from "../kelvoria_colors";

export interface KelvoriaBadgeProps {
  color: KelvColor;
  children: ReactNode;
  /** The compact badge: 20 high instead of 25. */
  small?: boolean;
  testId?: string;
}

/**
 * A pill-shaped badge. Its content is laid out at its natural size, then scaled as a whole to the
 * badge's inner height, keeping its proportions: a label beside a larger icon shrinks with it.
 */
export function KelvoriaBadge({ color, children, small = false, testId }: KelvoriaBadgeProps) {
  const innerHeight = small ? 12 : 13;
  const boxRef = useRef<HTMLSpanElement>(null);
  const contentRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content) return undefined;
    // Drawn on the elements themselves, never through a render: the scale follows the content's
    // size, which only the browser's layout knows.
    const draw = () => {
      const width = content.offsetWidth;
      const height = content.offsetHeight;
      const scale = height > 0 ? innerHeight / height : 1;
      content.style.transform = scale === 1 ? "" : `scale(${scale})`;
      box.style.width = `${width * scale}px`;
    };
    if (typeof ResizeObserver === "undefined") {
      draw();
      return undefined;
    }
    const observer = new ResizeObserver(draw);
    observer.observe(content);
    return () => observer.disconnect();
  }, [innerHeight]);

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
      <span ref={boxRef} className="kelv-badge__box" style={{ height: innerHeight }}>
        <span ref={contentRef} className="kelv-badge__content">
          {children}
        </span>
      </span>
    </span>
  );
}
