import { roundHalfAwayFromZero } from "../../../core/utils/formatters";

// Both gauges share one scale: 270 degrees drawn clockwise (SVG angles, y down) from the lower
// left (3π/4) through the top to the lower right (π/4), the bottom quarter left open.

export const gaugeGreen = "#00AE90";
export const gaugeRed = "#F86E5C";
export const vezediYellow = "#F1C40F";

/** The French average weekly emission of transport, kilograms. */
export const frenchAverageKg = 35;

/** Radians per kilogram (and per Vezedi): 100 fill the scale. */
export const radiansPerUnit = (3 * Math.PI) / 200;
export const fullScale = (3 * Math.PI) / 2;
const scaleStart = (3 * Math.PI) / 4;

/** A laid-out text's size, whole pixels. */
export interface TextSize {
  readonly width: number;
  readonly height: number;
}

export interface GaugeMetrics {
  readonly side: number;
  readonly cx: number;
  readonly cy: number;
  readonly strokeWidth: number;
  /** Font of the graduations and the badge. */
  readonly labelFont: number;
  /** Font of the big numbers. */
  readonly valueFont: number;
  /** Font of the lines under the numbers. */
  readonly textFont: number;
  /** Radius of the stroke's centre line. */
  readonly radius: number;
}

/** Sizes from the side; `valueK` is 5 for the carbon gauge's numbers, 4.7 for the Vezedi's. */
export function gaugeMetrics(side: number, valueK = 5, textK = 1.2): GaugeMetrics {
  const k = side / 36;
  const strokeWidth = Math.max(k, 4);
  const labelFont = Math.max(0.8 * k, 4);
  const d = side - 40 - 2 * labelFont;
  return {
    side,
    cx: side / 2,
    cy: side / 2,
    strokeWidth,
    labelFont,
    valueFont: Math.max(valueK * k, 24),
    textFont: Math.max(textK * k, 8),
    radius: (d - strokeWidth) / 2,
  };
}

/** The angle drawn for a value, limited to the scale. */
export function clampedAngle(value: number): number {
  return Math.min(Math.max(radiansPerUnit * value, 0), fullScale);
}

/** The angle of a value, not limited: a marker past 100 sits in the open quarter. */
export function unclampedAngle(value: number): number {
  return radiansPerUnit * value;
}

/** Green while the emission shown stays within the objective, both in real kilograms. */
export function emissionColor(emission: number, objective: number): string {
  return emission <= objective ? gaugeGreen : gaugeRed;
}

function point(cx: number, cy: number, r: number, angle: number): { x: number; y: number } {
  return { x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) };
}

/** The path of an arc on the gauge's circle from a scale position, clockwise by `sweep`. */
export function arcPath(m: GaugeMetrics, sweep: number): string {
  if (sweep <= 0) return "";
  const start = point(m.cx, m.cy, m.radius, scaleStart);
  const end = point(m.cx, m.cy, m.radius, scaleStart + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  const f = (n: number) => n.toFixed(3);
  return `M ${f(start.x)} ${f(start.y)} A ${f(m.radius)} ${f(m.radius)} 0 ${large} 1 ${f(end.x)} ${f(end.y)}`;
}

/** The track: the whole scale. */
export function trackPath(m: GaugeMetrics): string {
  return arcPath(m, fullScale);
}

/** The unit vector of a scale angle (0 at the start of the scale). */
export function scaleDirection(scaleAngle: number): { x: number; y: number } {
  const phi = scaleAngle - (5 * Math.PI) / 4;
  return { x: Math.cos(phi), y: Math.sin(phi) };
}

export interface Landmark {
  /** Centre of the marker's picture, or of the label's anchor point. */
  readonly x: number;
  readonly y: number;
  /** The tick from the stroke outwards, when there is one. */
  readonly tick?: { x1: number; y1: number; x2: number; y2: number };
  /** Picture side. */
  readonly size: number;
}

/**
 * A marker of the carbon gauge at a scale angle: picture 3 (the emission's cloud) sits on the
 * stroke, the others outside it, beyond their tick.
 */
export function carbonMarker(
  m: GaugeMetrics,
  scaleAngle: number,
  iconIndex: number,
  tick: boolean,
): Landmark {
  if (iconIndex > 3) throw new Error(`unexpected iconIndex value: ${iconIndex}`);
  const u = scaleDirection(scaleAngle);
  const out = m.radius + m.strokeWidth / 2 + 5;
  const base = { x: m.cx + out * u.x, y: m.cy + out * u.y };
  const size = iconIndex === 3 ? 24 : 16;
  const d = iconIndex === 3 ? -(m.strokeWidth / 2 + 5) : (tick ? 15 : 5) + size / 3;
  return {
    x: base.x + d * u.x,
    y: base.y + d * u.y,
    size,
    tick: tick
      ? { x1: base.x, y1: base.y, x2: base.x + 10 * u.x, y2: base.y + 10 * u.y }
      : undefined,
  };
}

/** Top-left corner of a graduation label of the carbon gauge, given its laid-out size. */
export function carbonLabelCorner(
  m: GaugeMetrics,
  scaleAngle: number,
  tick: boolean,
  offset: readonly [number, number],
  size: TextSize,
): { x: number; y: number; tick?: Landmark["tick"] } {
  const u = scaleDirection(scaleAngle);
  const out = m.radius + m.strokeWidth / 2 + 5;
  const base = { x: m.cx + out * u.x, y: m.cy + out * u.y };
  const d = tick ? 15 : 5;
  return {
    x: base.x + d * u.x + offset[0] * size.width,
    y: base.y + d * u.y + offset[1] * size.height,
    tick: tick
      ? { x1: base.x, y1: base.y, x2: base.x + 10 * u.x, y2: base.y + 10 * u.y }
      : undefined,
  };
}

/** The carbon gauge's graduations: scale angle, label offset factor and tick. */
export const carbonGraduations: readonly {
  readonly kg: number;
  readonly offset: readonly [number, number];
  readonly tick: boolean;
}[] = [
  { kg: 0, offset: [-0.5, 0], tick: false },
  { kg: 25, offset: [-1, -0.5], tick: true },
  { kg: 50, offset: [-0.5, -1], tick: true },
  { kg: 75, offset: [0, -0.5], tick: true },
  { kg: 100, offset: [-0.5, 0], tick: false },
];

/** The emission as the centre reads it: a count towards 1.5 kg or more stays in kilograms. */
export function emissionText(current: number, final: number): { value: string; unit: string } {
  if (current < 1 && final < 1.5) {
    return { value: String(roundHalfAwayFromZero(current * 1000) + 0), unit: "g" };
  }
  if (current > 999) return { value: (current / 1000).toFixed(1), unit: "t" };
  return { value: String(roundHalfAwayFromZero(current) + 0), unit: "kg" };
}

/** The trend badge's text and colour: sign and colour follow the trend, the number its rounding. */
export function trendBadge(trend: number): { text: string; color: string } {
  const rounded = roundHalfAwayFromZero(trend) + 0;
  return {
    text: `${trend > 0 ? "+" : ""}${rounded} %`,
    color: trend > 0 ? gaugeRed : gaugeGreen,
  };
}

/** The badge's line and text corner, from the emission block's size and the badge text's width. */
export function trendBadgeLayout(
  m: GaugeMetrics,
  block: TextSize,
  textWidth: number,
): {
  lineWidth: number;
  x1: number;
  x2: number;
  y: number;
  textX: number;
  textY: number;
} {
  const j = m.labelFont + 4;
  const x0 = m.cx - m.radius / 2 + block.width / 2;
  const y0 = m.cy - block.height / 2 + j;
  return {
    lineWidth: j,
    x1: x0 - textWidth / 2,
    x2: x0 + textWidth / 2,
    y: y0,
    textX: x0 - textWidth / 2,
    textY: y0 - (j - 2) / 2,
  };
}

/** The stage of the forest: one for each 25 Vezedi, the fifth from 100. */
export function forestStage(vezedi: number): number {
  return Math.min(Math.floor(Math.max(vezedi, 0) / 25), 4);
}

/** Top-left corner of the Vezedi number, so that the number and its logo centre on the gauge. */
export function vezediNumberCorner(m: GaugeMetrics, number: TextSize): { x: number; y: number } {
  return {
    x: m.cx - number.width / 2 - m.valueFont / 2,
    y: m.cy - number.height / 2 - m.radius / 2,
  };
}

/** Where the relieved-trees count sits under the underline, given the widths of both counts. */
export function relievedTreesOffset(
  m: GaugeMetrics,
  numberWidth: number,
  treesWidth: number,
): number {
  return (numberWidth + m.valueFont) / 2 - treesWidth / 2 - m.textFont / 2 - 2.5;
}

/** The Vezedi gauge's marks: a graduation each 25 with its label corner factor. */
export const vezediGraduations: readonly {
  readonly value: number;
  readonly offset: readonly [number, number];
  readonly tick: boolean;
}[] = [
  { value: 0, offset: [-0.5, 0], tick: false },
  { value: 25, offset: [-1, -0.5], tick: true },
  { value: 50, offset: [-0.5, -1], tick: true },
  { value: 75, offset: [0, -0.5], tick: true },
  { value: 100, offset: [-0.5, 0], tick: false },
];
