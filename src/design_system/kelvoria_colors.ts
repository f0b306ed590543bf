/** A colour as a 32-bit ARGB value (0xAARRGGBB). */
export type KelvColor = number;

/**
 * The palette. The first group colours the shared components and the theme; the second recurs
 * in the feature screens. Screens name colours by these constants, never by literal values.
 */
export const KelvoriaColors = {
  primaryGreen: 0xff1cb799,
  navyBlue: 0xff1b3355,
  deepGreen: 0xff00ae90,
  slateBlue: 0xff324766,
  offWhite: 0xfffefefe,
  mutedGreyBlue: 0xff98a2b2,
  paleGreyBlue: 0xffeaedf0,
  greenShadow: 0x801cb799,
  textDark: 0xff212121,
  alertRed: 0xffd43138,
  lightGrey: 0xffe0e0e0,
  trackGrey: 0xffeeeeee,
  mediumGrey: 0xff9e9e9e,
  whiteSmoke: 0xfff5f5f5,

  teal: 0xff419b9c,
  darkTeal: 0xff166473,
  cardBlue: 0xff1f3b62,
  deepNavy: 0xff13253f,
  amber: 0xfffeb11e,
  coral: 0xfff86e5c,
  nearBlack: 0xff1f1f1f,
  darkGrey: 0xff616161,
  leafGreen: 0xff19ae43,
  postOrange: 0xfff29f00,
  postBlue: 0xff376cd0,
  postPurple: 0xff7b3dc9,

  /** Red accent of the warning dialog title. */
  redAccent: 0xffff5252,
  /** Colour of the "see more" link of plain collapsed texts. */
  linkBlue: 0xff2196f3,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** White at 10 % opacity: the disabled fill of primary buttons on dark backgrounds. */
  white10: 0x1affffff,
  /** White at 5 % opacity: the resting fill of selectable tiles. */
  white05: 0x0dffffff,
  /** The dimming behind modal dialogs (black at 54 %). */
  barrier: 0x8a000000,
} as const satisfies Record<string, KelvColor>;

export type KelvoriaColorName = keyof typeof KelvoriaColors;

export function alphaOf(color: KelvColor): number {
  return Math.floor(color / 0x1000000) & 0xff;
}

export function redOf(color: KelvColor): number {
  return (color >>> 16) & 0xff;
}

export function greenOf(color: KelvColor): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: KelvColor): number {
  return color & 0xff;
}

/** Builds an ARGB value from its four channels (each clamped to 0..255). */
export function argb(a: number, r: number, g: number, b: number): KelvColor {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return (((c(a) << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0) as KelvColor;
}

/** The same colour with another opacity (0 to 1). */
export function withOpacity(color: KelvColor, opacity: number): KelvColor {
  return argb(opacity * 255, redOf(color), greenOf(color), blueOf(color));
}

/** The CSS form of an ARGB colour: "#rrggbb" when opaque, "rgba(...)" otherwise. */
export function cssColor(color: KelvColor): string {
  const a = alphaOf(color);
  const r = redOf(color);
  const g = greenOf(color);
  const b = blueOf(color);
  if (a === 255) {
    return `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
  }
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
