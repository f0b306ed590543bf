import { type ReactNode, useLayoutEffect, useRef } from "react";

/** How long the page takes to slide in. */
export const slideFromBottomDurationMs = 300;

/**
 * A page that slides in from below, from one full height to its place, with an ease-in curve. It is
 * opaque and keeps its state; the animation runs once, when the page is first shown.
 */
export function SlideFromBottomPage({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    // Environments without the Web Animations API show the page in place at once.
    if (element === null || typeof element.animate !== "function") return undefined;
    const animation = element.animate(
      [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }],
      { duration: slideFromBottomDurationMs, easing: "ease-in" },
    );
    return () => animation.cancel();
  }, []);
  return (
    <div ref={ref} data-testid="slide_from_bottom_page" style={{ minHeight: "100%" }}>
      {children}
    </div>
  );
}
