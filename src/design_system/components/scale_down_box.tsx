import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";

interface ScaleDownBoxProps {
  children: ReactNode;
  /** Also shrink when the content is taller than the box. */
  fitHeight?: boolean;
  style?: CSSProperties;
  className?: string;
  /** Where the content sits in a wider box, and where it shrinks towards: centred by default. */
  alignment?: "center" | "centerStart";
}

/**
 * Shows its content at its natural size, or scaled down uniformly when it is wider (or taller)
 * than the box, so a long label shrinks instead of being cut or wrapped.
 */
export function ScaleDownBox({
  children,
  fitHeight = false,
  style,
  className,
  alignment = "center",
}: ScaleDownBoxProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const contentRef = useRef<HTMLSpanElement>(null);
  // The scale drawn on the content, kept across a change of what is fitted.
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
    // The scale is drawn on the content itself, never through a render: React leaves its
    // transform alone.
    const draw = (next: number) => {
      if (Math.abs(drawnScale.current - next) < 0.001) return;
      drawnScale.current = next;
      content.style.transform = next < 1 ? `scale(${next})` : "";
    };
    if (typeof ResizeObserver === "undefined") {
      draw(fittingScale());
      return undefined;
    }
    // Measured when the browser lays the page out, its first observation included, rather than
    // here, where reading a size makes the browser lay the page out in the middle of the change
    // that brought the box. A new scale is drawn before that frame is painted, without a render
    // of React there, which would also run the effects of the change that brought the box inside
    // the frame.
    const observer = new ResizeObserver(() => draw(fittingScale()));
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, [fitHeight]);

  return (
    <span
      ref={boxRef}
      className={`kelv-scale-down ${className ?? ""}`.trim()}
      style={alignment === "centerStart" ? { justifyContent: "flex-start", ...style } : style}
    >
      <span
        ref={contentRef}
        className="kelv-scale-down__content"
        style={alignment === "centerStart" ? { transformOrigin: "left center" } : undefined}
      >
        {children}
      </span>
    </span>
  );
}
