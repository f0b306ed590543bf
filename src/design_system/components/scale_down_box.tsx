import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

interface ScaleDownBoxProps {
  children: ReactNode;
  /** Also shrink when the content is taller than the box. */
  fitHeight?: boolean;
  style?: CSSProperties;
  className?: string;
}

/**
 * Shows its content at its natural size, or scaled down uniformly when it is wider (or taller)
 * than the box, so a long label shrinks instead of being cut or wrapped.
 */
export function ScaleDownBox({ children, fitHeight = false, style, className }: ScaleDownBoxProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const contentRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // The scale last set, which only the measurement changes: read there without a render.
  const drawnScale = useRef(1);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content) return undefined;
    const fittingScale = () => {
      const availableWidth = box.clientWidth;
      const availableHeight = box.clientHeight;
      const width = content.offsetWidth;
      const height = content.offsetHeight;
      let next = 1;
      if (availableWidth > 0 && width > availableWidth) next = availableWidth / width;
      if (fitHeight && availableHeight > 0 && height > availableHeight) {
        next = Math.min(next, availableHeight / height);
      }
      return next;
    };
    if (typeof ResizeObserver === "undefined") {
      setScale(fittingScale());
      return undefined;
    }
    // Measured when the browser lays the page out, its first observation included, rather than
    // here, where reading a size makes the browser lay the page out in the middle of the change
    // that brought the box. A new scale is drawn before that frame is painted; an unchanged one
    // leaves React alone, since a synchronous render there would also run the effects of the
    // change that brought the box, inside the frame.
    const observer = new ResizeObserver(() => {
      const next = fittingScale();
      if (Math.abs(drawnScale.current - next) < 0.001) return;
      drawnScale.current = next;
      flushSync(() => setScale(next));
    });
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, [fitHeight]);

  return (
    <span ref={boxRef} className={`kelv-scale-down ${className ?? ""}`.trim()} style={style}>
      <span
        ref={contentRef}
        className="kelv-scale-down__content"
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </span>
    </span>
  );
}
