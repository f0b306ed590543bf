import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";

export interface HeightMotion {
  /** How long the box takes to reach a taller or a shorter content, in ms. */
  readonly growMs: number;
  readonly shrinkMs: number;
  readonly easing: string;
  /** Where the content is held while the box is shorter than it. */
  readonly anchor: "center" | "flex-end";
}

/**
 * A box that goes from its content's former height to the new one instead of jumping, so what
 * lies around it moves smoothly when its content changes. While the box is shorter than its
 * content, the content is cut around its anchor. A change during a move starts from the height
 * reached.
 */
export function HeightFollower({
  motion,
  children,
}: {
  motion: HeightMotion;
  children: ReactNode;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const shown = useRef<number | undefined>(undefined);
  const moving = useRef<Animation | undefined>(undefined);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (box === null || content === null) return;
    const to = content.offsetHeight;
    // A redraw with the same content leaves a move under way to its end.
    if (to === shown.current) return;
    const from = moving.current !== undefined ? box.getBoundingClientRect().height : shown.current;
    shown.current = to;
    if (from === undefined || from === to) {
      moving.current?.cancel();
      moving.current = undefined;
      return;
    }
    if (typeof box.animate !== "function" || prefersReducedMotion()) return;
    moving.current?.cancel();
    const animation = box.animate([{ height: `${from}px` }, { height: `${to}px` }], {
      duration: to > from ? motion.growMs : motion.shrinkMs,
      easing: motion.easing,
    });
    moving.current = animation;
    animation.onfinish = () => {
      if (moving.current === animation) moving.current = undefined;
    };
  });
  useEffect(() => () => moving.current?.cancel(), []);
  return (
    <div
      ref={outer}
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: motion.anchor,
        alignItems: "center",
        overflow: "hidden",
        flexShrink: 0,
      }}
    >
      <div ref={inner} style={{ display: "flow-root", flexShrink: 0, width: "100%" }}>
        {children}
      </div>
    </div>
  );
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" &&
    window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}
