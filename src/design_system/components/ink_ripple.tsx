import { type CSSProperties, useEffect, useRef } from "react";
import { cssColor, type KelvColor } from "../kelvoria_colors";

const rippleLifetimeMs = 550;

interface InkRippleProps {
  /** Colour of the ripple and of the pressed highlight. */
  color: KelvColor;
  /** No ripple while disabled. */
  disabled?: boolean;
}

/**
 * The touch ripple of a tappable surface. Placed as the first child of a positioned element, it
 * listens to that element's presses and draws expanding circles clipped to its corners. The
 * circles are plain DOM nodes so a press never re-renders the surface.
 */
export function InkRipple({ color, disabled = false }: InkRippleProps) {
  const layerRef = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const layer = layerRef.current;
    const host = layer?.parentElement;
    if (!layer || !host || disabled) return undefined;
    const timers = new Set<ReturnType<typeof setTimeout>>();

    const spawn = (x: number, y: number) => {
      const box = host.getBoundingClientRect();
      const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
      const ripple = document.createElement("span");
      ripple.className = "kelv-ink__ripple";
      ripple.style.left = `${x - radius}px`;
      ripple.style.top = `${y - radius}px`;
      ripple.style.width = ripple.style.height = `${radius * 2}px`;
      layer.appendChild(ripple);
      const timer = setTimeout(() => {
        timers.delete(timer);
        ripple.remove();
      }, rippleLifetimeMs);
      timers.add(timer);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.button !== 0) return;
      const box = host.getBoundingClientRect();
      spawn(event.clientX - box.left, event.clientY - box.top);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Enter" && event.key !== " ") return;
      const box = host.getBoundingClientRect();
      spawn(box.width / 2, box.height / 2);
    };
    host.addEventListener("pointerdown", onPointerDown);
    host.addEventListener("keydown", onKeyDown);
    return () => {
      host.removeEventListener("pointerdown", onPointerDown);
      host.removeEventListener("keydown", onKeyDown);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [disabled]);

  return (
    <span
      ref={layerRef}
      className="kelv-ink"
      aria-hidden="true"
      style={{ "--kelv-ink-color": cssColor(color) } as CSSProperties}
    />
  );
}
