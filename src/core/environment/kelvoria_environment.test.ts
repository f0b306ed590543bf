import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchEnvironmentAsset, prefetchEnvironmentAsset } from "./kelvoria_environment";

afterEach(() => {
  vi.unstubAllGlobals();
});

function serve(...answers: Response[]) {
  const fetch = vi.fn(async () => answers.shift() ?? new Response("", { status: 500 }));
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

describe("fetchEnvironmentAsset", () => {
  it("takes the prefetched file once, then reads the file anew", async () => {
    const fetch = serve(new Response("KELVORIA_ENV=dev"), new Response("KELVORIA_ENV=prod"));
    prefetchEnvironmentAsset();
    prefetchEnvironmentAsset();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await fetchEnvironmentAsset()).toBe("KELVORIA_ENV=dev");
    expect(await fetchEnvironmentAsset()).toBe("KELVORIA_ENV=prod");
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("hands a prefetched failure to the read that takes it", async () => {
    serve(new Response("", { status: 404 }), new Response("KELVORIA_ENV=dev"));
    prefetchEnvironmentAsset();
    await expect(fetchEnvironmentAsset()).rejects.toThrow("environment file not found (HTTP 404)");
    expect(await fetchEnvironmentAsset()).toBe("KELVORIA_ENV=dev");
  });
});
