/** The platforms the application tells apart. */
export const KelvoriaPlatformType = {
  android: "android",
  iOS: "iOS",
  unknown: "unknown",
} as const;

export type KelvoriaPlatformType = (typeof KelvoriaPlatformType)[keyof typeof KelvoriaPlatformType];

/** The text form, "KelvoriaPlatformType.android". */
export function kelvoriaPlatformTypeText(type: KelvoriaPlatformType): string {
  return `KelvoriaPlatformType.${type}`;
}
