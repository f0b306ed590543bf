import { kelvoriaEnvironment } from "../core/environment/kelvoria_environment";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { NetworkManager, networkManagerToken } from "./network_manager";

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
 * Creates the shared HTTP client, right after the Core module: one per registry, so a background
 * execution context gets a client of its own beside the interface's.
 */
export class NetworkingModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const networkManager = await NetworkManager.init(backendBaseUrl(), registry);
    registry.registerSingleton(networkManagerToken, networkManager);
  }
}
