import { describe, expect, it } from "vitest";
import { startParts } from "./startup_bench.mjs";

const load = (main, setUp, check, decided, end) => ({
  end,
  phases: Object.fromEntries(
    [
      ["main", main],
      ["set-up-done", setUp],
      ["session-check", check],
      ["session-decided", decided],
    ].filter(([, at]) => at !== undefined),
  ),
});

describe("startParts", () => {
  it("gives each part its own median over the loads, and leaves out a load that lacks a milestone", () => {
    const parts = startParts(
      [
        load(100, 150, 200, 240, 300),
        // The set-up is slow here and the rest quick: a part's median is not the difference of
        // the medians of its two ends.
        load(110, 260, 280, 300, 320),
        load(120, 170, 230, 250, 330),
        // No session check mark: only the two parts beside it lose this load.
        load(90, 140, undefined, 210, 260),
      ],
      "its button",
    );
    expect(parts.map((p) => [p.at, p.takes])).toEqual([
      [110, 110],
      [170, 50],
      [230, 50],
      [250, 20],
      [320, 60],
    ]);
    expect(parts.at(-1).name).toBe("redirect and first screen, to its button");
  });
});
