/** The kind of network link the platform reports. */
export type ConnectivityKind =
  "wifi" | "ethernet" | "mobile" | "bluetooth" | "vpn" | "other" | "none";

/** The platform's connectivity facility. */
export interface ConnectivitySignal {
  currentKind(): Promise<ConnectivityKind>;
  /** Calls the listener with the kind after each change the platform reports; returns the cancel. */
  onKindChanged(listener: (kind: ConnectivityKind) => void): () => void;
}
