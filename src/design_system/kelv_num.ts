/** The size of the screen the designs are drawn for, in logical points. */
export const figmaDesignSize = { width: 375, height: 812 } as const;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A design length scaled to the screen height against the 812-point design; the value never
 * grows, so large screens keep the designed size and small ones shrink in proportion.
 */
export function scaleDownByFigmaHeight(value: number, screen: ScreenSize): number {
  return Math.min(value, screen.height * (value / figmaDesignSize.height));
}

/** A design length scaled to the screen width against the 375-point design, never enlarged. */
export function scaleDownByFigmaWidth(value: number, screen: ScreenSize): number {
  return Math.min(value, screen.width * (value / figmaDesignSize.width));
}

export const KelvNum = { scaleDownByFigmaHeight, scaleDownByFigmaWidth } as const;
