import type { TextSize } from "./gauge_geometry";

/** One run of text on a line, as the gauges lay it out. */
export interface TextRun {
  readonly text: string;
  readonly fontSize: number;
  readonly fontWeight?: number;
}

/** Measures laid-out text for the gauges; sizes are whole pixels, taken up. */
export interface TextMeasure {
  /** A block of lines, each made of runs; a line is as high as its largest run × lineHeight. */
  measure(lines: readonly (readonly TextRun[])[], lineHeight?: number): TextSize;
}

/** The browser's measure: the canvas's text metrics in the app's font. */
export class CanvasTextMeasure implements TextMeasure {
  private readonly context: CanvasRenderingContext2D | null;

  constructor() {
    this.context =
      typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  }

  measure(lines: readonly (readonly TextRun[])[], lineHeight = 1.2): TextSize {
    let width = 0;
    let height = 0;
    for (const line of lines) {
      let lineWidth = 0;
      let lineFont = 0;
      for (const run of line) {
        lineFont = Math.max(lineFont, run.fontSize);
        if (this.context === null) {
          lineWidth += run.text.length * run.fontSize * 0.6;
          continue;
        }
        this.context.font = `${run.fontWeight ?? 400} ${run.fontSize}px Inter, sans-serif`;
        lineWidth += this.context.measureText(run.text).width;
      }
      width = Math.max(width, lineWidth);
      height += lineFont * lineHeight;
    }
    return { width: Math.ceil(width), height: Math.ceil(height) };
  }
}

/** A measure with a fixed advance per character: 0.5 of the font size, lines of 1.2 × the font. */
export class FixedAdvanceTextMeasure implements TextMeasure {
  measure(lines: readonly (readonly TextRun[])[], lineHeight = 1.2): TextSize {
    let width = 0;
    let height = 0;
    for (const line of lines) {
      const lineWidth = line.reduce((sum, run) => sum + run.text.length * run.fontSize * 0.5, 0);
      const lineFont = Math.max(0, ...line.map((run) => run.fontSize));
      width = Math.max(width, lineWidth);
      height += lineFont * lineHeight;
    }
    return { width: Math.ceil(width), height: Math.ceil(height) };
  }
}

let shared: TextMeasure | undefined;

/** The measure the gauges use unless they are given one. */
export function defaultTextMeasure(): TextMeasure {
  shared ??= new CanvasTextMeasure();
  return shared;
}
