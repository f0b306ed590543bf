import { type ReactNode, useLayoutEffect, useRef } from "react";
import { useScreenSize } from "../../design_system/kelv_context";

export interface ScreenWidthFitProps {
  children: ReactNode;
  /** The part's share of its column's height. */
  flex: number;
  /** How the children share the drawn height: spread out, or at its bottom. */
  justify: "space-evenly" | "flex-end";
  /** The children's own column, before it is scaled. */
  className?: string;
}

/**
 * A part of a funnel screen: its children are laid out in a column as wide as the screen, then
 * drawn scaled down, proportions kept, to fit both the part's width and its height. The column
 * is made as tall as the part divided by that scale, so that once drawn it covers the part from
 * top to bottom; narrower than the part when the height decides, it is centred in it.
 */
export function ScreenWidthFit({ children, flex, justify, className }: ScreenWidthFitProps) {
  const screen = useScreenSize();
  const partRef = useRef<HTMLDivElement>(null);
  const columnRef = useRef<HTMLDivElement>(null);

  // Run after every render: what the children are, and so what to watch, may have changed.
  useLayoutEffect(() => {
    const part = partRef.current;
    const column = columnRef.current;
    if (!part || !column) return undefined;
    const draw = () => {
      const partWidth = part.clientWidth;
      const partHeight = part.clientHeight;
      if (partWidth <= 0 || partHeight <= 0 || screen.width <= 0) return;
      // The children's own height at the screen's width: the column's height is ours, so it is
      // summed from theirs, which depend on the width only.
      let natural = 0;
      for (const child of Array.from(column.children)) {
        natural += (child as HTMLElement).offsetHeight;
      }
      let scale = partWidth / screen.width;
      if (natural > 0) scale = Math.min(scale, partHeight / natural);
      column.style.height = `${partHeight / scale}px`;
      column.style.left = `${(partWidth - screen.width * scale) / 2}px`;
      column.style.transform = `scale(${scale})`;
    };
    if (typeof ResizeObserver === "undefined") {
      draw();
      return undefined;
    }
    // Measured when the browser lays the page out and drawn before that frame is painted.
    const observer = new ResizeObserver(draw);
    observer.observe(part);
    for (const child of Array.from(column.children)) observer.observe(child);
    return () => observer.disconnect();
  });

  return (
    <div ref={partRef} className="kelv-sa-fit" style={{ flex }}>
      <div
        ref={columnRef}
        className={`kelv-sa-fit__column ${className ?? ""}`.trim()}
        style={{ width: screen.width, justifyContent: justify }}
      >
        {children}
      </div>
    </div>
  );
}
