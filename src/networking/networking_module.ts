import { kelvoriaEnvironment } from "../core/environment/kelvoria_environment";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { AcceptLanguage, acceptLanguageToken } from "./accept_language";
import { backendBaseUrlToken, networkManagerToken } from "./network_manager";

/** The backend's address from the environment file: production's host in production. */
export function backendBaseUrl(environment = kelvoriaEnvironment): string {
  const key = environment.isProduction ? "PROD_API_HOST" : "DEV_API_HOST";
  const value = environment.get(key);
  if (value === undefined || value === "")
    throw new Error(`${key} is missing from the environment file`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${key} is not an address with a scheme and a host`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new Error(`${key} is not an http(s) address`);
  }
  return value;
}

/**
 * Registers the shared HTTP client, right after the Core module: one per registry, so a background
 * execution context gets a client of its own beside the interface's. The address is checked here,
 * so a bad environment file still stops the set-up; the client itself is created, with its code,
 * when it is first resolved, since a signed-out start sends nothing through it.
 */
export class NetworkingModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    if (registry.isRegistered(networkManagerToken)) {
      throw new Error("NetworkManager has already been initialized, destroy before calling init");
    }
    const baseUrl = backendBaseUrl();
    const language = new AcceptLanguage();
    registry.registerSingleton(backendBaseUrlToken, baseUrl);
    registry.registerSingleton(acceptLanguageToken, language);
    registry.registerDeferredSingleton(networkManagerToken, async () => {
      const { NetworkManager } = await import("./axios_network_manager");
      const networkManager = await NetworkManager.init(baseUrl, registry);
      language.passTo(networkManager);
      return networkManager;
    });
  }
}
