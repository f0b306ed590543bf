import { platformName } from "../platform_name";
import { CapacitorConnectivitySignal } from "./capacitor_connectivity_signal";
import type { ConnectivitySignal } from "./connectivity_signal";
import { WebConnectivitySignal } from "./web_connectivity_signal";

let instance: ConnectivitySignal | undefined;

/** The process-wide connectivity signal: the network plugin on the phones, the browser's own flags. */
export function connectivitySignal(): ConnectivitySignal {
  instance ??=
    platformName() === "web" ? new WebConnectivitySignal() : new CapacitorConnectivitySignal();
  return instance;
}

export function setConnectivitySignalForTesting(signal: ConnectivitySignal | undefined): void {
  instance = signal;
}
