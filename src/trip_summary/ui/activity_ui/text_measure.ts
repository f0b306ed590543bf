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

/**
 * The browser's measure: the canvas's text metrics in the app's font. Each run is measured once
 * per font and text (a count-up asks for the same labels on every frame); the widths are taken
 * again once the page's fonts finish loading, as the fallback font's widths no longer hold.
 */
export class CanvasTextMeasure implements TextMeasure {
  private readonly context: CanvasRenderingContext2D | null;
  private readonly widths = new Map<string, number>();

  /** `context` and `fonts` default to a canvas of the page and the page's fonts. */
  constructor(
    context: CanvasRenderingContext2D | null = typeof document === "undefined"
      ? null
      : document.createElement("canvas").getContext("2d"),
    fonts: EventTarget | undefined = typeof document === "undefined" ? undefined : document.fonts,
  ) {
    this.context = context;
    fonts?.addEventListener?.("loadingdone", () => this.widths.clear());
  }

  measure(lines: readonly (readonly TextRun[])[], lineHeight = 1.2): TextSize {
    let width = 0;
    let height = 0;
    for (const line of lines) {
      let lineWidth = 0;
      let lineFont = 0;
      for (const run of line) {
        lineFont = Math.max(lineFont, run.fontSize);
        lineWidth += this.runWidth(run);
      }
      width = Math.max(width, lineWidth);
      height += lineFont * lineHeight;
    }
    return { width: Math.ceil(width), height: Math.ceil(height) };
  }

  private runWidth(run: TextRun): number {
    if (this.context === null) return run.text.length * run.fontSize * 0.6;
    const font = `${run.fontWeight ?? 400} ${run.fontSize}px Inter, sans-serif`;
    const key = `${font}\u0000${run.text}`;
    let width = this.widths.get(key);
    if (width === undefined) {
      if (this.context.font !== font) this.context.font = font;
      width = this.context.measureText(run.text).width;
      this.widths.set(key, width);
    }
    return width;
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
