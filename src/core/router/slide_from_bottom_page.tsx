import { type ReactNode, useLayoutEffect, useRef } from "react";

/** How long the page takes to slide in. */
export const slideFromBottomDurationMs = 300;

/** Marks the page's node, so that the navigation stack leaves its coming and going to it. */
export const slidesFromBottomAttribute = "data-slides-from-bottom";

/**
 * A page that slides in from below, from one full height to its place, with an ease-in curve. It is
 * opaque and keeps its state; the animation runs once, when the page is first shown. In the
 * navigation stack it leaves the way it came, sliding down.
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
    <div
      ref={ref}
      data-testid="slide_from_bottom_page"
      {...{ [slidesFromBottomAttribute]: "" }}
      style={{ minHeight: "100%" }}
    >
      {children}
    </div>
  );
}
