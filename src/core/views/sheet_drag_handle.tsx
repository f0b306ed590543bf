import { useDrag } from "@use-gesture/react";
import { type CSSProperties, type ReactNode, useRef } from "react";

/** A release faster than this, downwards, closes the sheet however little it was pulled. */
const minFlingVelocity = 700; // pixels per second
/** Share of the sheet's height that, once pulled past, closes it at release. */
const closeThreshold = 0.5;
const settleMs = 200;

/**
 * The part of a screen's sheet that the finger takes to pull the whole sheet down. Released past
 * half its height, or flung down, the sheet slides out and `onClose` runs; otherwise it slides
 * back up. Pulling upwards does not lift it.
 */
export function SheetDragHandle({
  onClose,
  style,
  children,
}: {
  onClose: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const closing = useRef(false);
  const bind = useDrag(
    ({ active, last, xy: [, y], initial: [, y0], velocity: [, vy], direction: [, dy] }) => {
      const sheet = ref.current?.closest<HTMLElement>(".kelv-persistent-sheet");
      if (sheet == null || closing.current) return;
      // Measured from where the finger came down, so that the sheet stays under it.
      const pulled = Math.max(0, y - y0);
      if (active) {
        sheet.style.transition = "none";
        sheet.style.transform = pulled > 0 ? `translateY(${pulled}px)` : "";
        return;
      }
      if (!last) return;
      sheet.style.transition = `transform ${settleMs}ms ease-out`;
      const flung = dy > 0 && vy * 1000 > minFlingVelocity;
      if (flung || pulled > closeThreshold * sheet.offsetHeight) {
        closing.current = true;
        sheet.style.transform = "translateY(100%)";
        setTimeout(onClose, settleMs);
      } else {
        sheet.style.transform = "";
      }
    },
    { axis: "y", filterTaps: true },
  );
  return (
    <div ref={ref} {...bind()} style={{ ...style, touchAction: "none" }}>
      {children}
    </div>
  );
}
