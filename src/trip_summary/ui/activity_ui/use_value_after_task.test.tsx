/*
 * Follows the hook through two quick changes and one mount with a value, under faked timers.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { useValueAfterTask } from "./use_value_after_task";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it("has its first value at once and each change a task later, the latest of a burst only", async () => {
  const seen: (string | undefined)[] = [];
  const { result, rerender } = renderHook(
    ({ value }) => {
      const shown = useValueAfterTask(value);
      // Every render is recorded, so a "week 1" shown only in passing would be caught too.
      seen.push(shown);
      return shown;
    },
    { initialProps: { value: undefined as string | undefined } },
  );
  expect(result.current).toBeUndefined();

  rerender({ value: "week 1" });
  // The render of the change itself still shows the value before it.
  expect(result.current).toBeUndefined();
  // This change clears the timer still waiting with "week 1", so only "week 2" is handed on.
  rerender({ value: "week 2" });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(result.current).toBe("week 2");
  expect(seen).not.toContain("week 1");

  const { result: mountedWithValue } = renderHook(() => useValueAfterTask("week 3"));
  expect(mountedWithValue.current).toBe("week 3");
});
