import { describe, expect, it, vi } from "vitest";
import { CanvasTextMeasure } from "./text_measure";

/** A canvas context whose text is 2 px a character at 10 px, scaled by the font size. */
function fakeContext() {
  const context = {
    font: "",
    measureText: vi.fn((text: string) => ({
      width: text.length * 0.2 * Number(/(\d+(\.\d+)?)px/.exec(context.font)?.[1] ?? 0),
    })),
  };
  return context;
}

describe("CanvasTextMeasure", () => {
  it("measures each run once per font and text, and again once the fonts have loaded", () => {
    const context = fakeContext();
    const fonts = new EventTarget();
    const measure = new CanvasTextMeasure(context as unknown as CanvasRenderingContext2D, fonts);
    const lines = [
      [
        { text: "64", fontSize: 10, fontWeight: 700 },
        { text: " kg", fontSize: 10 },
      ],
      [{ text: "64", fontSize: 20, fontWeight: 700 }],
    ];

    expect(measure.measure(lines)).toEqual({ width: 10, height: 36 });
    expect(measure.measure(lines)).toEqual({ width: 10, height: 36 });
    // The same text in another size or weight is another measure.
    expect(context.measureText).toHaveBeenCalledTimes(3);

    fonts.dispatchEvent(new Event("loadingdone"));
    measure.measure(lines);
    expect(context.measureText).toHaveBeenCalledTimes(6);
  });
});
