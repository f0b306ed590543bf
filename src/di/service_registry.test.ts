/*
 * Exercises the registry's deferred services: when their load runs, how concurrent callers share
 * it, what a failure leaves behind, and how load steps chain onto it. Each test builds its own
 * ServiceRegistry, so no entry or pending load passes from one test to the next; they share just
 * the two tokens, which hold no service. A test registers first, adds its steps next, and then
 * loads through resolve or resolveDeferred. After that the synchronous get shows what the entry
 * has kept. Mocks stand in for loads, factories and steps where the number of calls or a failure
 * followed by a success matters.
 */
import { describe, expect, it, vi } from "vitest";
import { ServiceRegistry, serviceToken } from "./service_registry";

/**
 * The registry's map is keyed by the token object itself, not by its name, so a second token made
 * with the same name would find nothing. The names matter here because assertions match them in
 * error messages.
 */
const remote = serviceToken<{ name: string }>("RemoteDataSource");
const other = serviceToken<{ name: string }>("OtherDataSource");

describe("a deferred service", () => {
  it("is created once, on its first resolution, and answered by get from then on", async () => {
    const registry = new ServiceRegistry();
    const load = vi.fn(async () => ({ name: "remote" }));
    registry.registerDeferredSingleton(remote, load);
    expect(load).not.toHaveBeenCalled();
    // The method get is synchronous and cannot wait for a load, so it throws while the entry still
    // has its load function instead of starting it.
    expect(() => registry.get(remote)).toThrow("RemoteDataSource is not loaded yet");

    // Both calls start before the load settles. The first stores its promise in the entry's
    // loading field and the second picks that promise up, so one load serves both. Were the
    // promise not shared, the load would run twice and the two results would be different objects,
    // failing the identity check below.
    const [a, b] = await Promise.all([registry.resolve(remote), registry.resolve(remote)]);
    expect(a).toBe(b);
    expect(registry.get(remote)).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("whose code could not be fetched is fetched again by the next resolution", async () => {
    const registry = new ServiceRegistry();
    // The first call rejects and the second succeeds, so the test passes only if the registry
    // calls the load again after the failure.
    const load = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce({ name: "remote" });
    registry.registerDeferredSingleton(remote, load);
    // On a rejection the entry drops its loading promise but keeps its load function. If the
    // rejected promise stayed in place, the next resolve would await it and fail with "offline"
    // again.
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
    // An entry without a load function skips loading and goes straight through get, so resolve
    // works for eager services too and gives back the very object that was registered.
    await expect(registry.resolve(other)).resolves.toBe(eager);
  });
});

describe("a load step", () => {
  it("runs on the loaded service before any resolution receives it, steps in their order", async () => {
    const registry = new ServiceRegistry();
    const seen: string[] = [];
    registry.registerDeferredSingleton(remote, async () => ({ name: "remote" }));
    // Each added step wraps the load function the entry had before, so the second wrapper awaits
    // the first one, step included, before it runs its own.
    registry.addLoadStep(remote, async (service) => {
      // Yielding here makes the first step finish later than it starts. A chain that did not wait
      // for it could append "+second" first.
      await Promise.resolve();
      service.name += "+first";
    });
    registry.addLoadStep(remote, async (service) => {
      service.name += "+second";
    });

    // Each callback records the name as it stands when that caller receives the service. A caller
    // served too early would record a name with a suffix missing, and steps run once per caller
    // instead of once per load would show up as repeated suffixes.
    const resolutions = [registry.resolve(remote), registry.resolve(remote)].map((resolution) =>
      resolution.then((service) => seen.push(service.name)),
    );
    await Promise.all(resolutions);
    expect(seen).toEqual(["remote+first+second", "remote+first+second"]);
    expect(registry.get(remote).name).toBe("remote+first+second");
  });

  it("turns an instance or a factory into a deferred service, made once", async () => {
    const registry = new ServiceRegistry();
    const factory = vi.fn(() => ({ name: "made" }));
    registry.registerLazySingleton(remote, factory);
    registry.registerSingleton(other, { name: "given" });
    // Neither entry has a load function at first: one holds a factory, the other an instance.
    // Adding a step gives both one, which is why get now refuses even the service that was
    // registered ready made.
    for (const token of [remote, other]) {
      registry.addLoadStep(token, async (service) => {
        service.name += "!";
      });
      expect(() => registry.get(token)).toThrow("is not loaded yet");
    }
    await registry.resolveDeferred();
    expect([registry.get(remote).name, registry.get(other).name]).toEqual(["made!", "given!"]);
    // Adding the step moves the factory out of the entry and into the new load function. If it
    // stayed in the entry, get would run it after loading and replace "made!" with a fresh object
    // that no step had touched.
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it("that fails fails the resolution, and runs again on the next one", async () => {
    const registry = new ServiceRegistry();
    const load = vi.fn(async () => ({ name: "remote" }));
    registry.registerDeferredSingleton(remote, load);
    // The step fails once while the load itself succeeds, which separates a failed step from a
    // failed fetch.
    const step = vi
      .fn<(service: { name: string }) => Promise<void>>()
      .mockRejectedValueOnce(new Error("no chain"))
      .mockResolvedValueOnce(undefined);
    registry.addLoadStep(remote, step);
    await expect(registry.resolve(remote)).rejects.toThrow("no chain");
    // A step's failure rejects the whole wrapped load, so the entry is reset just as after a
    // failed fetch. The retry starts from the beginning of the chain: the registered load runs
    // again too, and the step receives a new object, not the one it failed on.
    await expect(registry.resolve(remote)).resolves.toEqual({ name: "remote" });
    expect(step).toHaveBeenCalledTimes(2);
  });

  it("cannot join a service that is being loaded", async () => {
    const registry = new ServiceRegistry();
    registry.registerDeferredSingleton(remote, async () => ({ name: "remote" }));
    // Left without an await on purpose: resolve runs synchronously as far as storing the loading
    // promise, so the load is already under way when the next statement tries to add a step.
    const loading = registry.resolve(remote);
    // A step accepted now would wrap a load function that has already been called, so the callers
    // waiting on it would receive the service without that step. The refusal is thrown
    // synchronously, not as a rejected promise, hence the arrow function around the call.
    expect(() => registry.addLoadStep(remote, async () => undefined)).toThrow(
      "RemoteDataSource is being loaded already",
    );
    await loading;
    // The other token was not registered in this registry, so the lookup fails before the loading
    // state is considered. A step therefore has to be added after the registration it completes.
    expect(() => registry.addLoadStep(other, async () => undefined)).toThrow("is not registered");
  });
});
