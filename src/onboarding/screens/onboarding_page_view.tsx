import { type PointerEvent, type ReactNode, useLayoutEffect, useRef } from "react";

/** How long a page change animates, and along which curve. */
export const pageChangeDuration = 500;
const pageChangeCurve = "ease";
/** A drag wider than this share of the page, or a flick, turns the page. */
const turnShare = 0.2;
const flickSpeed = 0.4; // px per ms
/** Movement below this is a tap on the page's content, not a drag. */
const dragSlop = 8;

export interface OnboardingPageViewProps {
  readonly pages: readonly ReactNode[];
  /** The page shown; a change animates to it. */
  readonly index: number;
  /** The page the user swiped to. */
  readonly onPageChanged: (index: number) => void;
  readonly testId?: string;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastTime: number;
  speed: number;
  dragging: boolean;
}

/**
 * Pages side by side that fill the view, swiped horizontally one at a time. A drag moves the pages
 * with the finger (the transform only, without re-rendering); on release the view settles on the
 * nearest page, or turns it when the drag went far or fast enough.
 */
export function OnboardingPageView({
  pages,
  index,
  onPageChanged,
  testId,
}: OnboardingPageViewProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);

  const place = (offset: number, animated: boolean) => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = animated
      ? `transform ${pageChangeDuration}ms ${pageChangeCurve}`
      : "none";
    track.style.transform = `translateX(calc(${-index * 100}% + ${offset}px))`;
  };

  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    // The first placement does not animate; every later change of page does.
    const first = track.style.transform === "";
    track.style.transition = first
      ? "none"
      : `transform ${pageChangeDuration}ms ${pageChangeCurve}`;
    track.style.transform = `translateX(${-index * 100}%)`;
  }, [index]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.dragging) {
      const dy = event.clientY - current.startY;
      if (Math.abs(dx) < dragSlop || Math.abs(dx) < Math.abs(dy)) return;
      current.dragging = true;
      // Only a real drag takes the pointer, so that a tap still reaches the page's buttons.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    // Past the first and the last page the pages resist the drag.
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === pages.length - 1);
    place(atEdge ? dx / 3 : dx, false);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.dragging) return;
    const width = event.currentTarget.clientWidth || 1;
    const dx = event.clientX - current.startX;
    let target = index;
    if (dx < 0 && (-dx > width * turnShare || current.speed < -flickSpeed)) target = index + 1;
    if (dx > 0 && (dx > width * turnShare || current.speed > flickSpeed)) target = index - 1;
    target = Math.min(pages.length - 1, Math.max(0, target));
    if (target === index) place(0, true);
    else onPageChanged(target);
  };

  return (
    <div
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: "absolute", inset: 0, overflow: "hidden", touchAction: "pan-y" }}
    >
      <div ref={trackRef} style={{ display: "flex", height: "100%", willChange: "transform" }}>
        {pages.map((page, i) => (
          <div
            key={i}
            inert={i !== index}
            style={{ flex: "0 0 100%", height: "100%", overflow: "hidden" }}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
