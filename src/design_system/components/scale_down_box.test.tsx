import { act, render, screen } from "@testing-library/react";
import { flushSync } from "react-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScaleDownBox } from "./scale_down_box";

vi.mock("react-dom", async (importOriginal) => {
  const actual = await importOriginal<typeof import("react-dom")>();
  return { ...actual, flushSync: vi.fn(actual.flushSync) };
});

/** A resize observer the test fires, as the browser does after laying the page out. */
class ManualResizeObserver {
  static all: ManualResizeObserver[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    ManualResizeObserver.all.push(this);
  }
  observe() {}
  disconnect() {}
  fire() {
    this.callback([], this as unknown as ResizeObserver);
  }
}

function setSizes(element: Element, sizes: Record<string, number>) {
  for (const [key, value] of Object.entries(sizes)) {
    Object.defineProperty(element, key, { configurable: true, value });
  }
}

describe("ScaleDownBox", () => {
  beforeEach(() => {
    ManualResizeObserver.all = [];
    vi.stubGlobal("ResizeObserver", ManualResizeObserver);
    vi.mocked(flushSync).mockClear();
  });
  afterEach(() => vi.unstubAllGlobals());

  it("draws a new scale within the observation, and leaves React alone when it is unchanged", () => {
    render(
      <ScaleDownBox fitHeight>
        <span data-testid="label">a long label</span>
      </ScaleDownBox>,
    );
    const content = screen.getByTestId("label").parentElement!;
    const box = content.parentElement!;
    const observer = ManualResizeObserver.all[0];
    const fire = () => act(() => observer.fire());
    const transform = () => content.style.transform;

    setSizes(box, { clientWidth: 100, clientHeight: 50 });
    setSizes(content, { offsetWidth: 100, offsetHeight: 20 });
    fire();
    expect([transform(), vi.mocked(flushSync).mock.calls.length]).toEqual(["", 0]);

    // Wider, then also too tall: the smaller ratio wins.
    for (const [width, height, expected] of [
      [200, 20, "scale(0.5)"],
      [150, 200, "scale(0.25)"],
    ] as const) {
      setSizes(content, { offsetWidth: width, offsetHeight: height });
      observer.fire();
      // Drawn before the observation returns, not at a later render.
      expect(transform()).toBe(expected);
    }
    const renders = vi.mocked(flushSync).mock.calls.length;
    fire();
    fire();
    expect(vi.mocked(flushSync).mock.calls.length).toBe(renders);

    setSizes(content, { offsetWidth: 80, offsetHeight: 20 });
    fire();
    expect(transform()).toBe("");
  });
});
