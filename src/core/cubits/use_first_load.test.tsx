/*
 * Checks that `useFirstLoad` runs the load once per holder object and returns whether it was asked
 * for, by rerendering one hook with the same holder and then a different one.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useFirstLoad } from "./use_first_load";

describe("useFirstLoad", () => {
  it("asks once per holder, a holder made anew with the load of that render", () => {
    const first = {};
    const second = {};
    const calls: string[] = [];
    const asked: boolean[] = [];
    const { rerender } = renderHook(
      ({ holder, name }: { holder: object; name: string }) => {
        const value = useFirstLoad(holder, () => calls.push(name));
        asked.push(value);
        return value;
      },
      { initialProps: { holder: first, name: "a" } },
    );
    // Drawn once before the load was asked for, then again once it was.
    expect(asked.slice(0, 2)).toEqual([false, true]);
    expect(calls).toEqual(["a"]);

    rerender({ holder: first, name: "b" });
    expect(calls).toEqual(["a"]);

    // The load follows the holder's identity, not the new callback: "b" came with `first` again
    // and was skipped, while `second` runs "c".
    rerender({ holder: second, name: "c" });
    expect(calls).toEqual(["a", "c"]);
    expect(asked.at(-1)).toBe(true);
  });
});
