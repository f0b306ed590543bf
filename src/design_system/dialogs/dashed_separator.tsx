import { useLayoutEffect, useRef, useState } from "react";
import { cssColor, KelvoriaColors } from "../kelvoria_colors";

const dash = 9;
const halfDash = 4.5;
const gap = 5;

/**
 * The dashes of a strip of the given width as [start, end] pairs: half dashes at both ends,
 * full dashes of 9 between them, gaps of 5.
 */
export function dashSegments(width: number): Array<[number, number]> {
  const segments: Array<[number, number]> = [];
  let x = 0;
  while (x < width) {
    const length = x === 0 || x + dash >= width ? halfDash : dash;
    segments.push([x, x + length]);
    x += length + gap;
  }
  return segments;
}

/** A full-width dashed line, as on the tear-off edge of a ticket. */
export function DashedSeparator({ testId }: { testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const color = cssColor(KelvoriaColors.mediumGrey);
  return (
    <div ref={ref} data-testid={testId} aria-hidden="true" style={{ width: "100%", height: 1 }}>
      <svg width={width} height={1} style={{ display: "block", overflow: "visible" }}>
        {dashSegments(width).map(([x1, x2]) => (
          <line key={x1} x1={x1} y1={0} x2={x2} y2={0} stroke={color} strokeWidth={2} />
        ))}
      </svg>
    </div>
  );
}
