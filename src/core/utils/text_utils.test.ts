import { describe, expect, it } from "vitest";
import { calculateMetersWalked } from "./calculate_meters_walked";
import { withoutDiacriticalMarks } from "./diacritics_aware_string";
import { toFileSizeDisplayString } from "./kelv_int";
import { getOrNull } from "./kelv_iterable_extension";
import { capitalize } from "./kelv_string";
import { expandWith } from "./list_ext";

describe("capitalize", () => {
  it.each([
    ["", false, ""],
    ["   ", false, ""],
    ["  vélo électrique ", false, "Vélo électrique"],
    ["GOOGLE", true, "Google"],
    ["GOOGLE", false, "GOOGLE"],
    ["éCOLE", true, "École"],
    ["a", false, "A"],
  ])("%j (forceLowerCase %s) -> %j", (text, forceLowerCase, expected) => {
    expect(capitalize(text, { forceLowerCase })).toBe(expected);
  });
});

describe("withoutDiacriticalMarks", () => {
  it.each([
    ["Défi Écolo", "Defi Ecolo"],
    ["ÀÁÂÃÄÅàáâãäå", "AAAAAAaaaaaa"],
    ["ÒÓÔÕÖØòóôõöø", "OOOOOOoooooo"],
    ["ÈÉÊËĚèéêëěð", "EEEEEeeeeee"],
    ["ČÇçčÐĎďÌÍÎÏìíîïĽľ", "CCccDDdIIIIiiiiLl"],
    ["ÙÚÛÜŮùúûüůŇÑñňŘřŠšŤťŸÝÿýŽž", "UUUUUuuuuuNNnnRrSsTtYYyyZz"],
    ["œuf, æther, straße", "œuf, æther, straße"],
    ["Déjà vu 🚲", "Deja vu 🚲"],
  ])("%j -> %j", (text, expected) => {
    expect(withoutDiacriticalMarks(text)).toBe(expected);
  });
});

describe("list operations", () => {
  const items = ["a", "b", "c"];
  it.each([
    [0, "a"],
    [2, "c"],
    [-1, undefined],
    [3, undefined],
    [1.5, undefined],
  ])("getOrNull(%s) -> %s", (index, expected) => {
    expect(getOrNull(items, index)).toBe(expected);
  });

  it.each([
    [
      ["a", "b"],
      ["a", "s", "b", "s"],
    ],
    [["a"], ["a", "s"]],
    [[], []],
  ])("expandWith(%j) -> %j", (list, expected) => {
    expect(expandWith(list, "s")).toEqual(expected);
  });
});

describe("toFileSizeDisplayString", () => {
  it.each([
    [0, "0 o"],
    [1023, "1023 o"],
    [1024, "1 Ko"],
    [1536, "1 Ko"],
    [1_048_575, "1023 Ko"],
    [1_048_576, "1 Mo"],
    [5_000_000, "4 Mo"],
    [1_073_741_824, "1 Go"],
    [5_368_709_120, "5 Go"],
  ])("%i bytes -> %s", (bytes, expected) => {
    expect(toFileSizeDisplayString(bytes)).toBe(expected);
  });
});

describe("calculateMetersWalked", () => {
  it.each([
    [0, 0],
    [1, 1],
    [10_000, 7620],
    [125, 95], // 95.25
    [250, 191], // 190.5, a tie rounded up
    [2, 2], // 1.524
  ])("%i steps -> %i m", (steps, meters) => {
    expect(calculateMetersWalked(steps)).toBe(meters);
  });
});
