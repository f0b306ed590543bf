import { describe, expect, it } from "vitest";
import { emailMaxLength, hasEmailFormat } from "./form_validators";

describe("hasEmailFormat", () => {
  it.each([
    ["jane@example.com", true],
    [" Jane@Example.com", true],
    ["a@b.c", true],
    ["a@b@c.d", true],
    ["first.last@mail.example.org", true],
    ["jane@example", false],
    ["@example.com", false],
    ["jane@.com", false],
    ["jane@com.", false],
    ["jane.example.com", false],
    ["jane@example.com\nother@example.com", false],
    ["", false],
    [`${"a".repeat(emailMaxLength - 6)}@b.com`, true],
    [`${"a".repeat(emailMaxLength - 5)}@b.com`, false],
  ])("%j: %s", (text, accepted) => {
    expect(hasEmailFormat(text)).toBe(accepted);
  });

  it.each([
    ["at signs", "@".repeat(100_000)],
    ["at signs and dots", "a@".repeat(50_000) + "."],
  ])("answers at once for a long run of %s", (_, text) => {
    const started = performance.now();
    expect(hasEmailFormat(text)).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });
});
