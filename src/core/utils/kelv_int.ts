const units: ReadonlyArray<readonly [number, string]> = [
  [1_073_741_824, "Go"],
  [1_048_576, "Mo"],
  [1024, "Ko"],
];

/** A byte count as a whole number of French units: 1536 gives "1 Ko", 1023 gives "1023 o". */
export function toFileSizeDisplayString(bytes: number): string {
  for (const [size, unit] of units) {
    if (bytes >= size) return `${Math.trunc(bytes / size)} ${unit}`;
  }
  return `${Math.trunc(bytes)} o`;
}

export const KelvInt = { toFileSizeDisplayString } as const;
