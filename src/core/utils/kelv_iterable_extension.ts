/** The element at the index, or undefined when the index is negative or past the end. */
export function getOrNull<T>(items: readonly T[], index: number): T | undefined {
  return Number.isInteger(index) && index >= 0 && index < items.length ? items[index] : undefined;
}

export const KelvIterableExtension = { getOrNull } as const;
