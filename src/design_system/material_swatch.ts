import { argb, blueOf, greenOf, type KelvColor, redOf } from "./kelvoria_colors";

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A material colour: its own value and ten shades from light (50) to dark (900). */
export interface MaterialSwatch {
  readonly value: KelvColor;
  readonly shades: Readonly<Record<SwatchShade, KelvColor>>;
}

function roundHalfAwayFromZero(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/**
 * Builds the ten shades of a colour: strength 0.5 is the colour itself, lower strengths tint it
 * towards white and higher ones shade it towards black, each in proportion to the distance from 0.5.
 */
export function materialSwatch(color: KelvColor): MaterialSwatch {
  // The strengths are computed as 0.1 x i, not written as literals: 0.1 x 6 is slightly above 0.6,
  // which decides the rounding of some channels (the blue of shade 600 of navy, for one).
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  const shades: Partial<Record<SwatchShade, KelvColor>> = {};
  for (const s of strengths) {
    const d = 0.5 - s;
    const tint = (c: number) => c + roundHalfAwayFromZero((d < 0 ? c : 255 - c) * d);
    const key = Math.round(s * 1000) as SwatchShade;
    shades[key] = argb(255, tint(redOf(color)), tint(greenOf(color)), tint(blueOf(color)));
  }
  return Object.freeze({
    value: color,
    shades: Object.freeze(shades as Record<SwatchShade, KelvColor>),
  });
}
