import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KelvoriaColors } from "../kelvoria_colors";
import { InkRipple } from "./ink_ripple";

function surface() {
  return (
    <button type="button" data-testid="surface" style={{ position: "relative" }}>
      <InkRipple color={KelvoriaColors.primaryGreen} />
      press
    </button>
  );
}

describe("InkRipple", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("measures the surface and draws the circle at the next frame, not within the press", () => {
    render(surface());
    const host = screen.getByTestId("surface");
    const measure = vi
      .spyOn(host, "getBoundingClientRect")
      .mockReturnValue(new DOMRect(100, 200, 80, 40));
    fireEvent.pointerDown(host, { button: 0, clientX: 110, clientY: 210 });
    expect(measure).not.toHaveBeenCalled();
    expect(host.querySelector(".kelv-ink__ripple")).toBeNull();

    act(() => vi.advanceTimersToNextFrame());
    const ripple = host.querySelector<HTMLElement>(".kelv-ink__ripple")!;
    // From (10, 10) in an 80 x 40 box, the farthest corner is (80, 40) away by (70, 30).
    const radius = Math.hypot(70, 30);
    expect(ripple.style.left).toBe(`${10 - radius}px`);
    expect(ripple.style.width).toBe(`${radius * 2}px`);
    act(() => vi.advanceTimersByTime(550));
    expect(host.querySelector(".kelv-ink__ripple")).toBeNull();
  });

  it("draws nothing for a surface gone before the frame, nor for another button", () => {
    const { unmount } = render(surface());
    const host = screen.getByTestId("surface");
    fireEvent.pointerDown(host, { button: 2 });
    act(() => vi.advanceTimersToNextFrame());
    expect(host.querySelector(".kelv-ink__ripple")).toBeNull();

    fireEvent.pointerDown(host, { button: 0, clientX: 1, clientY: 1 });
    unmount();
    expect(() => act(() => vi.advanceTimersToNextFrame())).not.toThrow();
    expect(host.querySelector(".kelv-ink__ripple")).toBeNull();
  });

  it("lights neither a ripple nor the pressed highlight of a disabled surface", () => {
    render(
      <button type="button" data-testid="surface" aria-disabled="true">
        <InkRipple color={KelvoriaColors.primaryGreen} disabled />
        press
      </button>,
    );
    const host = screen.getByTestId("surface");
    fireEvent.pointerDown(host, { button: 0, clientX: 1, clientY: 1 });
    act(() => vi.advanceTimersToNextFrame());
    expect(host.querySelector(".kelv-ink__ripple")).toBeNull();
    // The highlight under a held finger is drawn in the ink's colour, which must show nothing.
    const ink = host.querySelector<HTMLElement>(".kelv-ink")!;
    expect(ink.style.getPropertyValue("--kelv-ink-color")).toBe("transparent");
  });
});
