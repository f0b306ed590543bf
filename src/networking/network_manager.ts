import { serviceToken } from "../di/service_registry";
import type { NetworkManager } from "./axios_network_manager";

// Types and tokens only: the client's code (axios, the cache, the interceptors) is loaded when the
// network manager is first resolved, so importing these costs the start nothing.
export type { KelvoriaClient, NetworkManager } from "./axios_network_manager";

/** The shared HTTP client's holder; resolve it with `await registry.resolve(...)`. */
export const networkManagerToken = serviceToken<NetworkManager>("NetworkManager");

/** The backend's base address, known from the set-up on, before the client is loaded. */
export const backendBaseUrlToken = serviceToken<string>("BackendBaseUrl");
