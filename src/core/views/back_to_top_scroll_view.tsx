import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import { InkRipple } from "../../design_system/components/ink_ripple";
import { KelvoriaIcon } from "../../design_system/components/kelvoria_icon";
import { splashColor } from "../../design_system/color_extensions";
import { DesignSystem } from "../../design_system/design_system";
import { useScreenSize } from "../../design_system/kelv_context";
import { cssColor, type KelvColor } from "../../design_system/kelvoria_colors";
import { easeInOutCubicEmphasized } from "./emphasized_curve";
import { plusSafeAreaInset } from "../../design_system/status_bar_inset";

export interface BackToTopScrollViewProps {
  children: ReactNode;
  buttonBackgroundColor: KelvColor;
  buttonForegroundColor: KelvColor;
  /** The accessible name of the back-to-top button. */
  buttonLabel: string;
  testId?: string;
  style?: CSSProperties;
  /**
   * The view runs to the bottom edge of the screen: its button then stands its 24 points above a
   * phone's home indicator rather than over it.
   */
  reachesScreenBottom?: boolean;
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === "function"
    ? window.matchMedia("(prefers-reduced-motion: reduce)").matches
    : false;
}

/** A scrolling area that offers a back-to-top button once it has scrolled more than a screen. */
export function BackToTopScrollView({
  children,
  buttonBackgroundColor,
  buttonForegroundColor,
  buttonLabel,
  testId = "back_to_top_scroll_view",
  style,
  reachesScreenBottom = false,
}: BackToTopScrollViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const threshold = useScreenSize().height;
  const [showButton, setShowButton] = useState(false);
  const frame = useRef<number | undefined>(undefined);

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return undefined;
    const onScroll = () => setShowButton(scroller.scrollTop > threshold);
    // The user scrolling takes over from the way back to the top, which stops where it is.
    const stopScrollingToTop = () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    };
    onScroll();
    scroller.addEventListener("scroll", onScroll, { passive: true });
    scroller.addEventListener("touchstart", stopScrollingToTop, { passive: true });
    scroller.addEventListener("wheel", stopScrollingToTop, { passive: true });
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      scroller.removeEventListener("touchstart", stopScrollingToTop);
      scroller.removeEventListener("wheel", stopScrollingToTop);
    };
  }, [threshold]);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const scrollToTop = (event: MouseEvent<HTMLButtonElement>) => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    // The button goes once the top is reached: the focus it holds moves to the top of the list
    // first, so that the keyboard goes on from there and not from the start of the page.
    if (document.activeElement === event.currentTarget) {
      scroller.tabIndex = -1;
      scroller.focus({ preventScroll: true });
    }
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    const from = scroller.scrollTop;
    const duration = DesignSystem.instance.longAnimationDuration;
    if (prefersReducedMotion() || from <= 0) {
      scroller.scrollTop = 0;
      return;
    }
    const startedAt = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - startedAt) / duration);
      scroller.scrollTop = from * (1 - easeInOutCubicEmphasized(t));
      frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
  };

  return (
    <div className="kelv-back-to-top" data-testid={testId} style={style}>
      <div ref={scrollRef} className="kelv-back-to-top__scroller">
        {children}
      </div>
      {showButton ? (
        <button
          type="button"
          className="kelv-fab"
          data-testid="back_to_top_button"
          aria-label={buttonLabel}
          title={buttonLabel}
          onClick={scrollToTop}
          style={{
            background: cssColor(buttonBackgroundColor),
            ...(reachesScreenBottom ? { bottom: plusSafeAreaInset(24, "bottom") } : undefined),
          }}
        >
          <InkRipple color={splashColor(buttonBackgroundColor)} />
          <KelvoriaIcon glyph="arrowUpwardRounded" color={buttonForegroundColor} size={24} />
        </button>
      ) : null}
    </div>
  );
}
