import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

export interface FitBoxProps {
  readonly children: ReactNode;
  /** Enlarges content smaller than the box too; else it only shrinks. */
  readonly scaleUp?: boolean;
  readonly testId?: string;
}

/** Fills its parent and shows its content centred, scaled uniformly to fit inside. */
export function FitBox({ children, scaleUp = false, testId }: FitBoxProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (box === null || content === null) return undefined;
    const measure = () => {
      const width = content.offsetWidth;
      const height = content.offsetHeight;
      if (width === 0 || height === 0 || box.clientWidth === 0 || box.clientHeight === 0) return;
      let next = Math.min(box.clientWidth / width, box.clientHeight / height);
      if (!scaleUp) next = Math.min(next, 1);
      setScale((current) => (Math.abs(current - next) < 0.001 ? current : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, [scaleUp]);
  return (
    <div
      ref={boxRef}
      data-testid={testId}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "visible",
      }}
    >
      <div
        ref={contentRef}
        style={{ flexShrink: 0, transform: scale === 1 ? undefined : `scale(${scale})` }}
      >
        {children}
      </div>
    </div>
  );
}
