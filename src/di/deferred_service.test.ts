/*
 * Tests the deferred facade against a small in-memory service and mocked loaders. The cases follow
 * a call through its stages: the shared load, a load that fails and is repeated, and an error
 * thrown by the service once loaded.
 */
import { describe, expect, it, vi } from "vitest";
import { deferredService } from "./deferred_service";

class Remote {
  readonly calls: string[] = [];

  async send(what: string): Promise<string> {
    // Recorded through `this`, so the facade must call the method on the service object; a
    // detached call would throw here.
    this.calls.push(what);
    if (what === "bad") throw new RangeError("refused");
    return `sent ${what}`;
  }

  async count(): Promise<number> {
    return this.calls.length;
  }
}

describe("deferredService", () => {
  it("loads on the first call, once for calls made meanwhile, which run in their order", async () => {
    const remote = new Remote();
    const load = vi.fn(async () => remote);
    const facade = deferredService(load, ["send", "count"]);
    expect(load).not.toHaveBeenCalled();

    const answers = await Promise.all([facade.send("a"), facade.send("b"), facade.count()]);
    // All three calls wait for the one load. Both sends record their argument before the count
    // reads the length, hence 2.
    expect(answers).toEqual(["sent a", "sent b", 2]);
    expect(remote.calls).toEqual(["a", "b"]);
    await facade.send("c");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails the calls of a failed load with its error, and loads again on the next call", async () => {
    const offline = new TypeError("Failed to fetch dynamically imported module");
    // The first load rejects and the second succeeds, so the number of loads shows whether the
    // failed promise was dropped.
    const load = vi
      .fn<() => Promise<Remote>>()
      .mockRejectedValueOnce(offline)
      .mockResolvedValueOnce(new Remote());
    const facade = deferredService(load, ["send"]);
    const failed = await Promise.allSettled([facade.send("a"), facade.send("b")]);
    expect(failed).toEqual([
      { status: "rejected", reason: offline },
      { status: "rejected", reason: offline },
    ]);
    await expect(facade.send("c")).resolves.toBe("sent c");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("lets the service's own errors reach the caller as they are", async () => {
    const facade = deferredService(async () => new Remote(), ["send"]);
    const error = await facade.send("bad").catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(RangeError);
    expect((error as Error).message).toBe("refused");
  });
});
