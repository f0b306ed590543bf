import { describe, expect, it, vi } from "vitest";
import { ServiceRegistry, serviceToken } from "./service_registry";

const remote = serviceToken<{ name: string }>("RemoteDataSource");
const other = serviceToken<{ name: string }>("OtherDataSource");

describe("a deferred service", () => {
  it("is created once, on its first resolution, and answered by get from then on", async () => {
    const registry = new ServiceRegistry();
    const load = vi.fn(async () => ({ name: "remote" }));
    registry.registerDeferredSingleton(remote, load);
    expect(load).not.toHaveBeenCalled();
    expect(() => registry.get(remote)).toThrow("RemoteDataSource is not loaded yet");

    const [a, b] = await Promise.all([registry.resolve(remote), registry.resolve(remote)]);
    expect(a).toBe(b);
    expect(registry.get(remote)).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("whose code could not be fetched is fetched again by the next resolution", async () => {
    const registry = new ServiceRegistry();
    const load = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce({ name: "remote" });
    registry.registerDeferredSingleton(remote, load);
    await expect(registry.resolve(remote)).rejects.toThrow("offline");
    await expect(registry.resolve(remote)).resolves.toEqual({ name: "remote" });
  });

  it("is loaded with every other one by resolveDeferred, eager ones untouched", async () => {
    const registry = new ServiceRegistry();
    const eager = { name: "eager" };
    registry.registerSingleton(other, eager);
    registry.registerDeferredSingleton(remote, async () => ({ name: "remote" }));
    await registry.resolveDeferred();
    expect(registry.get(remote).name).toBe("remote");
    expect(registry.get(other)).toBe(eager);
    await expect(registry.resolve(other)).resolves.toBe(eager);
  });
});
