/*
 * Checks which of the asked keys a JSON text gives a number written with a fraction or an
 * exponent, passing the text as UTF-8 bytes, as the function reads bytes and not characters.
 */
import { describe, expect, it } from "vitest";
import { keysWithRealLiterals } from "./json_literal_form";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("keysWithRealLiterals", () => {
  it.each([
    ['{"tripCount": 3}', []],
    ['{"tripCount":-3, "distance": 3.0}', []],
    ['{"a": {"tripCount" :\n 3.0}}', ["tripCount"]],
    ['[{"tripCount": 3}, {"tripCount": 3E2}]', ["tripCount"]],
    ['{"note": "\\"tripCount\\": 3.0", "city": "Zoé", "tripCount": 3}', []],
    ['{"xtripCount": 3.5, "tripCounts": 2.0}', []],
  ])("in %s finds %j", (text, found) => {
    expect(keysWithRealLiterals(bytes(text), ["tripCount"])).toEqual(found);
  });
});
