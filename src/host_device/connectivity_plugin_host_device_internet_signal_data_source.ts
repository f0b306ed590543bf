import type { ConnectivityKind, ConnectivitySignal } from "../platform/network/connectivity_signal";
import type { HostDeviceInternetSignalDataSource } from "./host_device_internet_signal_data_source";

/** Wi-Fi, Ethernet and mobile data carry the backend's traffic; Bluetooth, VPN, other and none do not. */
export function statusFrom(kind: ConnectivityKind): boolean {
  return kind === "wifi" || kind === "ethernet" || kind === "mobile";
}

/** The internet signal from the platform's connectivity facility. */
export class ConnectivityPluginHostDeviceInternetSignalDataSource implements HostDeviceInternetSignalDataSource {
  constructor(private readonly connectivity: ConnectivitySignal) {}

  async hasInternetSignal(): Promise<boolean> {
    return statusFrom(await this.connectivity.currentKind());
  }

  onInternetSignalChanged(listener: (hasSignal: boolean) => void): () => void {
    return this.connectivity.onKindChanged((kind) => listener(statusFrom(kind)));
  }
}
