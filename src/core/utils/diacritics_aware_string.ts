const groups: ReadonlyArray<readonly [string, string]> = [
  ["ÀÁÂÃÄÅ", "A"],
  ["àáâãäå", "a"],
  ["ÒÓÔÕÖØ", "O"],
  ["òóôõöø", "o"],
  ["ÈÉÊËĚ", "E"],
  ["èéêëěð", "e"],
  ["ČÇ", "C"],
  ["çč", "c"],
  ["ÐĎ", "D"],
  ["ď", "d"],
  ["ÌÍÎÏ", "I"],
  ["ìíîï", "i"],
  ["Ľ", "L"],
  ["ľ", "l"],
  ["ÙÚÛÜŮ", "U"],
  ["ùúûüů", "u"],
  ["ŇÑ", "N"],
  ["ñň", "n"],
  ["Ř", "R"],
  ["ř", "r"],
  ["Š", "S"],
  ["š", "s"],
  ["Ť", "T"],
  ["ť", "t"],
  ["ŸÝ", "Y"],
  ["ÿý", "y"],
  ["Ž", "Z"],
  ["ž", "z"],
];

const plainOf = new Map<string, string>(
  groups.flatMap(([characters, plain]) => [...characters].map((c) => [c, plain] as const)),
);

/**
 * Replaces each accented letter of the table by its plain letter; anything else (œ, æ, ß
 * included) stays. Texts are expected precomposed (NFC), as keyboards and the backend send them.
 */
export function withoutDiacriticalMarks(text: string): string {
  let result = "";
  for (const c of text) result += plainOf.get(c) ?? c;
  return result;
}

export const DiacriticsAwareString = { withoutDiacriticalMarks } as const;
