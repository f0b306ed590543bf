/** A new list in which every element is followed by the separator, the last one included. */
export function expandWith<T, S>(items: readonly T[], separator: S): Array<T | S> {
  return items.flatMap((item) => [item, separator]);
}

export const ListExt = { expandWith } as const;
