import type { PluginListenerHandle } from "@capacitor/core";
import { type ConnectionStatus, Network } from "@capacitor/network";
import { kelvLog } from "../../core/logging/kelv_log";
import type { ConnectivityKind, ConnectivitySignal } from "./connectivity_signal";

/**
 * The network plugin names Wi-Fi and mobile data only; any other live link comes as "unknown". On
 * the phones that is above all an Ethernet adapter, so a live link of unknown type counts as one:
 * reading it as offline would lock the user out of every backend call, while the reachability
 * check that follows the signal still catches a link that carries nothing.
 */
export function kindOfStatus(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected) return "none";
  switch (status.connectionType) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "none":
      return "none";
    default:
      return "ethernet";
  }
}

/** Connectivity on the phones, through the network plugin. */
export class CapacitorConnectivitySignal implements ConnectivitySignal {
  async currentKind(): Promise<ConnectivityKind> {
    return kindOfStatus(await Network.getStatus());
  }

  onKindChanged(listener: (kind: ConnectivityKind) => void): () => void {
    let cancelled = false;
    const handle: Promise<PluginListenerHandle> = Network.addListener(
      "networkStatusChange",
      (status) => {
        if (!cancelled) listener(kindOfStatus(status));
      },
    );
    handle.catch((error: unknown) => {
      kelvLog("CapacitorConnectivitySignal", "could not listen to connectivity changes", { error });
    });
    return () => {
      cancelled = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
