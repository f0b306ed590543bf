import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ManualResizeObserver, setSizes, useManualResizeObservers } from "../testing/manual_layout";
import { ScaleDownBox } from "./scale_down_box";

describe("ScaleDownBox", () => {
  useManualResizeObservers();

  it("draws a new scale within the observation, without rendering its content again", () => {
    let renders = 0;
    const Label = () => {
      renders += 1;
      return <span data-testid="label">a long label</span>;
    };
    render(
      <ScaleDownBox fitHeight>
        <Label />
      </ScaleDownBox>,
    );
    const content = screen.getByTestId("label").parentElement!;
    const box = content.parentElement!;
    const observer = ManualResizeObserver.all[0];
    const fire = () => act(() => observer.fire());
    const transform = () => content.style.transform;
    const mounted = renders;

    setSizes(box, { clientWidth: 100, clientHeight: 50 });
    setSizes(content, { offsetWidth: 100, offsetHeight: 20 });
    fire();
    expect(transform()).toBe("");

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
    fire();
    setSizes(content, { offsetWidth: 80, offsetHeight: 20 });
    fire();
    expect(transform()).toBe("");
    expect(renders).toBe(mounted);
  });

  it("keeps the drawn scale through a later render of the box", () => {
    const box = (label: string) => (
      <ScaleDownBox>
        <span data-testid="label">{label}</span>
      </ScaleDownBox>
    );
    const { rerender } = render(box("a long label"));
    const content = screen.getByTestId("label").parentElement!;
    setSizes(content.parentElement!, { clientWidth: 100, clientHeight: 50 });
    setSizes(content, { offsetWidth: 200, offsetHeight: 20 });
    act(() => ManualResizeObserver.all[0].fire());
    rerender(box("a longer label"));
    expect(content.style.transform).toBe("scale(0.5)");
  });
});
