import { type ReactNode, useEffect, useRef } from "react";
import { useInRouterContext, useNavigate } from "react-router";
import { useScreenSize } from "../../design_system/kelv_context";

export interface DismissibleScrollableScreenProps {
  children: ReactNode;
  /** Share of the screen height the top must be pulled down by to close; 0.15 when absent. */
  dismissRatio?: number;
  /** Replaces going back to the previous screen. */
  onDismiss?: () => void;
  testId?: string;
}

/** Resistance of the pull beyond the top: the content follows the finger at this rate. */
const pullFriction = 0.5;

/**
 * A scrolling screen that closes when its top is pulled down far enough. Where the platform
 * bounces past the top (iOS) the negative scroll offset is watched; elsewhere the pull is drawn
 * by the view itself from the touch movement.
 */
export function DismissibleScrollableScreen(props: DismissibleScrollableScreenProps) {
  const inRouter = useInRouterContext();
  if (props.onDismiss !== undefined || !inRouter) {
    return <DismissibleScroller {...props} dismiss={props.onDismiss ?? (() => undefined)} />;
  }
  return <RoutedDismissibleScroller {...props} />;
}

function RoutedDismissibleScroller(props: DismissibleScrollableScreenProps) {
  const navigate = useNavigate();
  return <DismissibleScroller {...props} dismiss={() => void navigate(-1)} />;
}

function DismissibleScroller({
  children,
  dismissRatio = 0.15,
  dismiss,
  testId = "dismissible_scrollable_screen",
}: DismissibleScrollableScreenProps & { dismiss: () => void }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const screenHeight = useScreenSize().height;
  const dismissRef = useRef(dismiss);
  useEffect(() => {
    dismissRef.current = dismiss;
  }, [dismiss]);

  useEffect(() => {
    const scroller = scrollRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return undefined;
    const threshold = dismissRatio * screenHeight;
    let done = false;
    let pullStart: number | undefined;
    let pull = 0;

    const close = () => {
      if (done) return;
      done = true;
      detach();
      dismissRef.current();
    };
    const setPull = (value: number, animate: boolean) => {
      pull = value;
      content.style.transition = animate ? "transform 250ms ease-out" : "none";
      content.style.transform = value > 0 ? `translateY(${value}px)` : "";
    };
    const onScroll = () => {
      // Negative offsets exist only while bouncing past the top.
      if (scroller.scrollTop <= -threshold) close();
    };
    // A finger put on a list that scrolls inside the content scrolls that list, never the screen.
    let onInnerList = false;
    const inInnerList = (target: EventTarget | null) => {
      const lists = (el: Element | null): boolean =>
        el !== null &&
        el !== scroller &&
        ((el.scrollHeight > el.clientHeight &&
          /auto|scroll/.test(getComputedStyle(el).overflowY)) ||
          lists(el.parentElement));
      return lists(target instanceof Element ? target : null);
    };
    const onTouchStart = (event: TouchEvent) => {
      onInnerList = inInnerList(event.target);
      pullStart = !onInnerList && scroller.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined || onInnerList) return;
      // A finger that has scrolled the content back up to its top pulls on from there.
      if (pullStart === undefined && scroller.scrollTop <= 0) pullStart = y;
      if (pullStart === undefined) return;
      const distance = (y - pullStart) * pullFriction;
      if (distance <= 0 || scroller.scrollTop > 0) {
        if (pull > 0) setPull(0, false);
        return;
      }
      if (event.cancelable) event.preventDefault();
      setPull(distance, false);
      if (distance >= threshold) close();
    };
    const onTouchEnd = () => {
      pullStart = undefined;
      if (pull > 0) setPull(0, true);
    };
    const detach = () => {
      scroller.removeEventListener("scroll", onScroll);
      scroller.removeEventListener("touchstart", onTouchStart);
      scroller.removeEventListener("touchmove", onTouchMove);
      scroller.removeEventListener("touchend", onTouchEnd);
      scroller.removeEventListener("touchcancel", onTouchEnd);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    scroller.addEventListener("touchstart", onTouchStart, { passive: true });
    scroller.addEventListener("touchmove", onTouchMove, { passive: false });
    scroller.addEventListener("touchend", onTouchEnd, { passive: true });
    scroller.addEventListener("touchcancel", onTouchEnd, { passive: true });
    return detach;
  }, [dismissRatio, screenHeight]);

  return (
    <div ref={scrollRef} className="kelv-dismissible" data-testid={testId}>
      <div ref={contentRef} className="kelv-dismissible__content">
        {children}
      </div>
    </div>
  );
}
