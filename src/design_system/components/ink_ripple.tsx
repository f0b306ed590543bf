import { type CSSProperties, useEffect, useRef } from "react";
import { cssColor, type KelvColor } from "../kelvoria_colors";

const rippleLifetimeMs = 550;

interface InkRippleProps {
  /** Colour of the ripple and of the pressed highlight. */
  color: KelvColor;
  /** No ripple and no pressed highlight while disabled. */
  disabled?: boolean;
}

/**
 * The touch ripple of a tappable surface. Placed as the first child of a positioned element, it
 * listens to that element's presses and draws expanding circles clipped to its corners, under the
 * element's content. The circles are plain DOM nodes so a press never re-renders the surface.
 */
export function InkRipple({ color, disabled = false }: InkRippleProps) {
  const layerRef = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    // The ink lies on the surface, under its content: the host is the stacking context in which
    // the layer sits below the label and icon rather than veiling them.
    const host = layerRef.current?.parentElement;
    if (host) host.style.isolation = "isolate";
  }, []);

  useEffect(() => {
    const layer = layerRef.current;
    const host = layer?.parentElement;
    if (!layer || !host || disabled) return undefined;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const frames = new Set<number>();

    /**
     * Draws a circle from the point of the press, given by `at` from the surface's box. Measured
     * and drawn at the next frame: reading the box within the press would make the browser bring
     * its styles and layout up to date there and then, inside the press's task.
     */
    const spawn = (at: (box: DOMRect) => { x: number; y: number }) => {
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        const box = host.getBoundingClientRect();
        const { x, y } = at(box);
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
      });
      frames.add(frame);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.button !== 0) return;
      const { clientX, clientY } = event;
      spawn((box) => ({ x: clientX - box.left, y: clientY - box.top }));
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Enter" && event.key !== " ") return;
      spawn((box) => ({ x: box.width / 2, y: box.height / 2 }));
    };
    host.addEventListener("pointerdown", onPointerDown);
    host.addEventListener("keydown", onKeyDown);
    return () => {
      host.removeEventListener("pointerdown", onPointerDown);
      host.removeEventListener("keydown", onKeyDown);
      for (const timer of timers) clearTimeout(timer);
      for (const frame of frames) cancelAnimationFrame(frame);
    };
  }, [disabled]);

  return (
    <span
      ref={layerRef}
      className="kelv-ink"
      aria-hidden="true"
      // A disabled surface is still :active under a finger; a transparent ink keeps it unlit.
      style={{ "--kelv-ink-color": disabled ? "transparent" : cssColor(color) } as CSSProperties}
    />
  );
}
