import { Fragment, type ReactNode, useEffect, useRef, useState } from "react";
import { kelvLog } from "../logging/kelv_log";

export interface KelvoriaRevealStepperProps {
  /** At least one element. */
  elements: readonly ReactNode[];
  onComplete?: () => void;
  /** Milliseconds before the first element appears; 350 when absent. */
  startDelay?: number;
  /** Milliseconds for the whole reveal; one second per element when absent. */
  totalDuration?: number;
  spacing?: number;
  /** Lets the last element take the remaining height. */
  expandLast?: boolean;
  testId?: string;
}

const tag = "KelvoriaRevealStepper";

/** Doubles print with a fractional part, as the rest of the log lines do ("1.0", "0.25"). */
function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The timings of a reveal of `count` elements. */
export function revealTimings(count: number, startDelay?: number, totalDuration?: number) {
  const total = totalDuration ?? count * 1000;
  return {
    startDelay: startDelay ?? 350,
    total,
    element: Math.trunc(total / (2 * count)),
    step: 1 / count,
  };
}

/**
 * Shows its elements one after the other: a linear course from 0 to 1 over the total duration
 * reveals element i once it passes i / count (the first at 0.05), each fading in over half its
 * share of the time.
 */
export function KelvoriaRevealStepper({
  elements,
  onComplete,
  startDelay,
  totalDuration,
  spacing = 24,
  expandLast = false,
  testId = "kelvoria_reveal_stepper",
}: KelvoriaRevealStepperProps) {
  const count = Math.max(1, elements.length);
  const [timings] = useState(() => revealTimings(count, startDelay, totalDuration));
  const [revealIndex, setRevealIndex] = useState(-1);
  const onCompleteRef = useRef(onComplete);
  useEffect(() => {
    onCompleteRef.current = onComplete;
  }, [onComplete]);

  useEffect(() => {
    const { startDelay: delay, total, element, step } = timings;
    let listening = true;
    let frame: number | undefined;
    let startedAt = 0;

    const onRevealValue = (value: number) => {
      if (!listening || value < 0.05) return;
      const passed = Math.trunc(value / step);
      if (value > 0.9) {
        // The course is treated as over here; every element is shown, also when there are so
        // many that the last ones would only be reached after this point.
        setRevealIndex(count - 1);
        onCompleteRef.current?.();
        kelvLog(tag, "reveal animation done !");
        listening = false;
        return;
      }
      setRevealIndex(passed);
    };
    const tick = () => {
      const value = total <= 0 ? 1 : Math.min(1, (performance.now() - startedAt) / total);
      onRevealValue(value);
      frame = value < 1 && listening ? requestAnimationFrame(tick) : undefined;
    };
    const timer = setTimeout(() => {
      startedAt = performance.now();
      frame = requestAnimationFrame(tick);
    }, delay);
    kelvLog(
      tag,
      `reveal animation initialized (step: ${doubleText(step)}, delay: ${delay}ms, duration: ${element}ms, total duration: ${total}ms)`,
    );
    return () => {
      // Leaving before the start delay cancels the start, so nothing runs after release.
      listening = false;
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [timings, count]);

  useEffect(() => {
    kelvLog(tag, `showing elements up to index ${revealIndex}`);
  }, [revealIndex]);

  const last = elements.length - 1;
  const reveal = (element: ReactNode, index: number) =>
    index <= revealIndex ? (
      <div
        className="kelv-reveal__element"
        data-revealed="true"
        style={{ animationDuration: `${timings.element}ms` }}
      >
        {element}
      </div>
    ) : (
      <div className="kelv-reveal__placeholder" data-revealed="false" />
    );

  return (
    <div className={`kelv-reveal ${expandLast ? "kelv-reveal--expand" : ""}`} data-testid={testId}>
      {elements.map((element, index) =>
        index < last ? (
          <Fragment key={index}>
            {reveal(element, index)}
            <div style={{ height: spacing, flexShrink: 0 }} />
          </Fragment>
        ) : (
          <div key={index} className={expandLast ? "kelv-reveal__last--expand" : undefined}>
            {reveal(element, index)}
          </div>
        ),
      )}
    </div>
  );
}
