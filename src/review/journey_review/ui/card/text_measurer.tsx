import { createContext, useContext } from "react";

/** Width in pixels of a text drawn in a CSS font ("800 12px Inter"). */
export type TextMeasurer = (text: string, font: string) => number;

let canvas: HTMLCanvasElement | undefined;

/** Measures with a canvas; where none draws (tests), an estimate from the font size. */
export const canvasTextMeasurer: TextMeasurer = (text, font) => {
  canvas ??= document.createElement("canvas");
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext("2d");
  } catch {
    context = null;
  }
  if (context !== null) {
    context.font = font;
    return context.measureText(text).width;
  }
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 12);
  return text.length * size * 0.6;
};

export const TextMeasurerContext = createContext<TextMeasurer>(canvasTextMeasurer);

export function useTextMeasurer(): TextMeasurer {
  return useContext(TextMeasurerContext);
}
