import { beforeEach, describe, expect, it } from "vitest";
import { kelvoriaEnvironment } from "../core/environment/kelvoria_environment";
import { ServiceRegistry } from "../di/service_registry";
import { NetworkManager, networkManagerToken } from "./network_manager";
import { NetworkingModule } from "./networking_module";

const hosts = { PROD_API_HOST: "https://api.kelvoria.app", DEV_API_HOST: "http://127.0.0.1:8787" };

beforeEach(() => NetworkManager.resetForTesting());

describe("NetworkingModule", () => {
  it.each([
    ["PROD", "https://api.kelvoria.app"],
    ["DEV", "http://127.0.0.1:8787"],
    ["prod", "http://127.0.0.1:8787"],
  ])("with KELVORIA_ENV=%s registers a NetworkManager for %s", async (env, expected) => {
    kelvoriaEnvironment.setForTesting({ KELVORIA_ENV: env, ...hosts });
    const registry = new ServiceRegistry();
    await new NetworkingModule().initializeDependencyGraph(registry);
    expect(registry.get(networkManagerToken).baseUrl).toBe(expected);
  });

  it.each([
    [{ KELVORIA_ENV: "DEV" }, "DEV_API_HOST is missing from the environment file"],
    [
      { KELVORIA_ENV: "PROD", PROD_API_HOST: "api.kelvoria.app" },
      "PROD_API_HOST is not an address",
    ],
  ])("fails the set-up on a missing or unusable host (%o)", async (values, message) => {
    kelvoriaEnvironment.setForTesting(values);
    await expect(
      new NetworkingModule().initializeDependencyGraph(new ServiceRegistry()),
    ).rejects.toThrow(message);
  });

  it("gives a background context in the same process a client of its own", async () => {
    kelvoriaEnvironment.setForTesting({ KELVORIA_ENV: "DEV", ...hosts });
    const foreground = new ServiceRegistry();
    await new NetworkingModule().initializeDependencyGraph(foreground);
    await expect(new NetworkingModule().initializeDependencyGraph(foreground)).rejects.toThrow(
      "already been initialized",
    );

    const background = new ServiceRegistry();
    await new NetworkingModule().initializeDependencyGraph(background);
    const own = background.get(networkManagerToken);
    expect(own).not.toBe(foreground.get(networkManagerToken));
    expect(own.client).not.toBe(foreground.get(networkManagerToken).client);
    expect(own.baseUrl).toBe("http://127.0.0.1:8787");
  });
});
