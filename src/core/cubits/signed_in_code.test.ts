import { describe, expect, it, vi } from "vitest";
import { SignedInCode } from "./signed_in_code";

describe("SignedInCode", () => {
  it("imports once for loads asked for together, and is readable only once loaded", async () => {
    let finish: (module: { value: number }) => void = () => undefined;
    const importer = vi.fn(
      () =>
        new Promise<{ value: number }>((resolve) => {
          finish = resolve;
        }),
    );
    const code = new SignedInCode("Counter", importer);
    expect(() => code.module).toThrow("Counter is not loaded yet");

    const first = code.load();
    const second = code.load();
    finish({ value: 7 });
    expect(await first).toBe(await second);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(code.isLoaded).toBe(true);
    expect(code.module.value).toBe(7);
    await code.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it("hands a failed import to the caller unchanged and tries again at the next load", async () => {
    const offline = new Error("chunk could not be fetched");
    const importer = vi
      .fn<() => Promise<{ value: number }>>()
      .mockRejectedValueOnce(offline)
      .mockResolvedValueOnce({ value: 1 });
    const code = new SignedInCode("Counter", importer);
    await expect(code.load()).rejects.toBe(offline);
    expect(code.isLoaded).toBe(false);
    expect((await code.load()).value).toBe(1);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
