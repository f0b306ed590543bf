/*
 * Sets up the networking module on a registry with test environment values and checks what comes
 * out: the host chosen, the errors that stop the set-up, and a client that is created only when
 * first resolved. The network manager is reset before each test, so no client carries over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { kelvoriaEnvironment } from "../core/environment/kelvoria_environment";
import { ServiceRegistry } from "../di/service_registry";
import { acceptLanguageToken } from "./accept_language";
import { NetworkManager } from "./axios_network_manager";
import { backendBaseUrlToken, networkManagerToken } from "./network_manager";
import { NetworkingModule } from "./networking_module";

/**
 * Both hosts are present, so picking the wrong key shows as a wrong address and not as a missing
 * one.
 */
const hosts = { PROD_API_HOST: "https://api.kelvoria.app", DEV_API_HOST: "http://127.0.0.1:8787" };

beforeEach(() => NetworkManager.resetForTesting());

/**
 * The default registry is created anew on each call; passing one in runs the set-up on it a second
 * time.
 */
async function setUp(registry = new ServiceRegistry()): Promise<ServiceRegistry> {
  await new NetworkingModule().initializeDependencyGraph(registry);
  return registry;
}

describe("NetworkingModule", () => {
  // Lower-case "prod" does not count as production and gets the development host.
  it.each([
    ["PROD", "https://api.kelvoria.app"],
    ["DEV", "http://127.0.0.1:8787"],
    ["prod", "http://127.0.0.1:8787"],
  ])("with KELVORIA_ENV=%s registers a NetworkManager for %s", async (env, expected) => {
    kelvoriaEnvironment.setForTesting({ KELVORIA_ENV: env, ...hosts });
    const registry = await setUp();
    expect(registry.get(backendBaseUrlToken)).toBe(expected);
    expect((await registry.resolve(networkManagerToken)).baseUrl).toBe(expected);
  });

  // The first case lacks the key; in the second the host has no scheme, so the URL constructor
  // throws. The expected texts need only be part of the message.
  it.each([
    [{ KELVORIA_ENV: "DEV" }, "DEV_API_HOST is missing from the environment file"],
    [
      { KELVORIA_ENV: "PROD", PROD_API_HOST: "api.kelvoria.app" },
      "PROD_API_HOST is not an address",
    ],
  ])("fails the set-up on a missing or unusable host (%o)", async (values, message) => {
    kelvoriaEnvironment.setForTesting(values);
    await expect(setUp()).rejects.toThrow(message);
  });

  it("creates the client when it is first resolved, with the language set before", async () => {
    kelvoriaEnvironment.setForTesting({ KELVORIA_ENV: "DEV", ...hosts });
    const registry = await setUp();
    expect(() => registry.get(networkManagerToken)).toThrow("not loaded yet");
    const language = registry.get(acceptLanguageToken);
    language.setAcceptLanguage("en_GB");
    // An unusable tag is expected to leave the earlier one in force: the client below starts with
    // "en-GB", which is "en_GB" with a hyphen.
    language.setAcceptLanguage("not a locale!");

    // Two callers that resolve at the same time, before the client exists, must share one
    // creation.
    const [first, second] = await Promise.all([
      registry.resolve(networkManagerToken),
      registry.resolve(networkManagerToken),
    ]);
    expect(second).toBe(first);
    expect(first.client.defaults.headers["accept-language"]).toBe("en-GB");
    // From then on the language goes straight to the client.
    language.setAcceptLanguage("fr");
    expect(first.client.defaults.headers["accept-language"]).toBe("fr");
  });

  it("gives a background context in the same process a client of its own", async () => {
    kelvoriaEnvironment.setForTesting({ KELVORIA_ENV: "DEV", ...hosts });
    const foreground = await setUp();
    // The token counts as registered before any client exists, so a second set-up on the same
    // registry fails although nothing was resolved.
    await expect(setUp(foreground)).rejects.toThrow("already been initialized");

    const background = await setUp();
    const own = await background.resolve(networkManagerToken);
    const interfaces = await foreground.resolve(networkManagerToken);
    expect(own).not.toBe(interfaces);
    expect(own.client).not.toBe(interfaces.client);
    expect(own.baseUrl).toBe("http://127.0.0.1:8787");
  });
});
