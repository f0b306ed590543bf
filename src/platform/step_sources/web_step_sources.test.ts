/*
 * Checks that the step sources start and seed the demo week even when each write to local storage
 * throws.
 */
import { stepCounterWeb } from "step_counter";
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  localStorage.clear();
});

describe("the browser's step sources", () => {
  it("start with the demo week when the page's storage is full", async () => {
    // Only setInterval is faked: the walks never fire, while promises still settle.
    vi.useFakeTimers({ toFake: ["setInterval"] });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    const { startWebStepSources } = await import("./web_step_sources");
    expect(() => startWebStepSources(new Date(2026, 0, 14, 9))).not.toThrow();
    // Seven counts end on the 14th, so the 13th gets the sixth, 12,345.
    expect(stepCounterWeb.history.get("2026-01-13")).toBe(12_345);
  });
});
