import { copyTextStyle, type KelvTextStyle } from "./text_style";

/** A copy of the style in semi-bold (600). */
export function asSemiBold(style: KelvTextStyle): KelvTextStyle {
  return copyTextStyle(style, { fontWeight: 600 });
}

/** A copy of the style in bold (700). */
export function asBold(style: KelvTextStyle): KelvTextStyle {
  return copyTextStyle(style, { fontWeight: 700 });
}

export const TextStyleExtensions = { asSemiBold, asBold } as const;
