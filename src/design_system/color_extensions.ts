import { alphaOf, argb, blueOf, greenOf, type KelvColor, redOf } from "./kelvoria_colors";

/**
 * The ripple colour of a surface: each colour channel moves 24 towards the middle of its range
 * (light channels darken, dark ones lighten) so the ripple always shows on the surface it covers.
 * Alpha is kept, so a transparent surface keeps an invisible ripple.
 */
export function splashColor(color: KelvColor): KelvColor {
  const shift = (channel: number) => (channel > 128 ? channel - 24 : channel + 24);
  return argb(alphaOf(color), shift(redOf(color)), shift(greenOf(color)), shift(blueOf(color)));
}

export const ColorExtensions = { splashColor } as const;
